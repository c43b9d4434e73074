// The sandbox's H5 pages, served at the gateway's base URL (the H5 application and web-app host
// of an unknown gateway): "/" is the hash-routed app, also at the check-in and red-packet pages'
// paths, and "h5-bridge.js" beside each of them the module's bridge script.
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

// Paths are found when first needed (a test's bundler may rewrite module addresses).
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Gives the bridge script's text. */
export type BridgeScript = () => Promise<string>;

/** The built bridge (dist/h5-bridge.js), as `npm run build` wrote it. */
export const builtBridge: BridgeScript = () => readFile(here('../dist/h5-bridge.js'), 'utf8');

/** The bridge compiled from its source on each request (the dev server). */
export const sourceBridge: BridgeScript = async () => {
  const { transformWithOxc } = await import('vite');
  const file = here('../src/platform/h5_bridge.ts');
  const { code } = await transformWithOxc(await readFile(file, 'utf8'), file, { lang: 'ts' });
  return code;
};

function send(res: ServerResponse, body: string, type: string): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

// The app's addresses: its root and the web-app pages the module links to (check-in, red packets).
const APP_PAGES = ['/', '/index.html', '/activities/checkin/index', '/marketing/redpacket'];
// The bridge beside each of them, as the page's relative "h5-bridge.js" asks for it.
const BRIDGES = new Set(APP_PAGES.map((p) => `${p.slice(0, p.lastIndexOf('/') + 1)}h5-bridge.js`));

/** Answers a GET of an H5 page; false for any other path. */
export async function serveH5(
  path: string,
  res: ServerResponse,
  bridge: BridgeScript,
): Promise<boolean> {
  if (APP_PAGES.includes(path)) {
    send(res, await readFile(here('./h5/index.html'), 'utf8'), 'text/html; charset=utf-8');
    return true;
  }
  if (BRIDGES.has(path)) {
    send(res, await bridge(), 'text/javascript; charset=utf-8');
    return true;
  }
  return false;
}
