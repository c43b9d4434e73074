import { existsSync, mkdirSync } from 'node:fs';
import { type Browser, chromium, type Frame, type Page } from 'playwright-core';
import { inject } from 'vitest';

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface HostPage {
  page: Page;
  module: () => Frame;
}

/**
 * Opens the simulated host with a query and waits for the module's frame; `prepare` runs on the
 * new page before it loads (to route requests, for instance).
 */
export async function openHost(
  browser: Browser,
  query: Record<string, string> = {},
  prepare?: (page: Page) => Promise<void>,
): Promise<HostPage> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 960 } });
  await prepare?.(page);
  const qs = new URLSearchParams(query).toString();
  await page.goto(`${inject('baseUrl')}host/index.html${qs ? `?${qs}` : ''}`);
  await page.waitForFunction(() => {
    const f = document.getElementById('module') as HTMLIFrameElement | null;
    return (
      !!f?.contentWindow &&
      (f.contentWindow as unknown as { __hostChannel?: unknown }).__hostChannel
    );
  });
  const module = () => {
    const f = page.frames().find((fr) => fr.parentFrame() === page.mainFrame());
    if (!f) throw new Error('module frame missing');
    return f;
  };
  return { page, module };
}

/** Keeps a screenshot of the phone screen as a test artifact. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.waitForTimeout(350); // let a page's slide-in finish
  await page.locator('#screen').screenshot({ path: `test-results/screens/${name}.png` });
}
