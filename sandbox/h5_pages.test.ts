// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SandboxServer, startSandboxServer } from './gateway';

/**
 * Fetches the H5 pages from a running gateway and checks their order of scripts, their addresses
 * and that the bridge can load without module support.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandboxServer({ log: () => {} });
});
afterAll(async () => {
  // If the start failed, sandbox is still undefined; the optional call keeps that first error from
  // being joined by a second one here.
  await sandbox?.close();
});

describe('the sandbox H5 pages at the gateway’s base URL', () => {
  it('serve the app, which loads the bridge before its own script', async () => {
    const res = await fetch(sandbox.baseUrl);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    const bridge = html.indexOf('<script src="h5-bridge.js"></script>');
    expect(bridge).toBeGreaterThan(0);
    // The bridge tag has a src attribute, so the bare tag searched for here is the first inline
    // script.
    expect(bridge).toBeLessThan(html.indexOf('<script>'));
  });

  it.each(['activities/checkin/index', 'marketing/redpacket'])(
    'serve the app at the web-app page %s, with its bridge beside it',
    async (page) => {
      const html = await (await fetch(`${sandbox.baseUrl}${page}?token=t`)).text();
      expect(html).toContain('<script src="h5-bridge.js"></script>');
      // Resolved as a browser would: for activities/checkin/index the bridge is
      // activities/checkin/h5-bridge.js, so each page's directory must answer it.
      const bridge = new URL('h5-bridge.js', `${sandbox.baseUrl}${page}`);
      expect(await (await fetch(bridge)).text()).toContain('QVChannel');
    },
  );

  it('serve the bridge as a classic script (no module syntax)', async () => {
    const res = await fetch(`${sandbox.baseUrl}h5-bridge.js`);
    expect(res.headers.get('content-type')).toContain('javascript');
    const code = await res.text();
    expect(code).toContain('QVChannel');
    // A classic script body parses as a function body; import and export do not.
    expect(() => new Function(code)).not.toThrow();
  });

  it('leave every other path to the gateway', async () => {
    expect((await fetch(`${sandbox.baseUrl}other.html`)).status).toBe(404);
  });
});
