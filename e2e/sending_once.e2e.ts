import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { launchForFile, openHost, screenshot } from './browser';

type HostWindow = Window & {
  __host: {
    calls(method?: string): Array<{ method: string; arguments: unknown }>;
  };
};

const CANCEL_CODE = '7b1d466df09c';

const browser = launchForFile();
beforeEach(async () => {
  await fetch(`${inject('baseUrl')}gw/__sandbox/reset`, { method: 'POST' });
});

/** Counts the gateway requests of one API code. */
function count(page: Page, code: string): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r: Request) => {
    if (r.headers()['x-api-code'] === code) seen.n++;
  });
  return seen;
}

const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as unknown as HostWindow).__host.calls(m).length, method);

describe('a page that stays after its request succeeded', () => {
  it('"确认取消" as the host’s first page sends one cancellation, however often it is tapped', async () => {
    let cancel = { n: 0 };
    const { page, module } = await openHost(
      browser(),
      {
        router: 'cancel_order_reason_page',
        param: JSON.stringify({ orderNumber: 'O1', showProtocol: true }),
      },
      async (p) => {
        cancel = count(p, CANCEL_CODE);
      },
    );
    const frame = module();
    await frame.locator('[data-reason="DCR02"]').click();
    const confirm = frame.getByRole('button', { name: '确认取消' });
    await confirm.click();
    await expect.poll(() => cancel.n).toBe(1);
    await frame.getByRole('status').getByText('取消成功').waitFor();
    await expect.poll(() => hostCalls(page, 'notify_native_last_page_refresh')).toBe(1);

    // past the shared tap throttle, as a driver who did not see the toast would tap again
    await page.waitForTimeout(1200);
    await confirm.click({ force: true });
    await page.waitForTimeout(1500);
    expect(cancel.n).toBe(1);
    expect(await confirm.isDisabled()).toBe(true);
    await screenshot(page, 'cancel-order-reason-sent-once');
    await page.close();
  });
});
