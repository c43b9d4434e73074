import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { launchForFile, openHost, screenshot } from './browser';

type HostWindow = Window & {
  __host: {
    calls(method?: string): Array<{ method: string; arguments: unknown }>;
    send(method: string, args?: unknown): Promise<{ reply?: unknown; error?: unknown }>;
    openModuleScreens(on: boolean): void;
  };
};

const COUNTS_CODE = 'bf77c54e8c07';
const STATE_3_ORDER = 'OD20240618100021';

const browser = launchForFile();
beforeEach(async () => {
  await fetch(`${inject('baseUrl')}gw/__sandbox/reset`, { method: 'POST' });
});

/** The methods the module sent to the host, in order, with their arguments. */
const hostLog = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).__host.calls().map((c) => [c.method, c.arguments]),
  );
const hostCalls = async (page: Page, method: string) =>
  (await hostLog(page)).filter((c) => c[0] === method).map((c) => c[1]);

describe('the order cards against the sandbox', () => {
  it('acts on the state-3 card, opens the waiting order and the voucher', async () => {
    // the counts the sandbox answers, changed below to move the tab to another state
    let counts = '{"toConfirmReceivingGoodsNum":3}';
    const { page, module } = await openHost(
      browser(),
      { router: 'order_state_page' },
      async (p) => {
        await p.route('**/gw/api/gateway.do**', async (route: Route) => {
          if (route.request().headers()['x-api-code'] !== COUNTS_CODE) return route.continue();
          await route.fulfill({
            contentType: 'application/json',
            body: `{"code":"200","msg":"查询成功","result":${counts}}`,
          });
        });
      },
    );
    // a host that shows cargo sources on a page of its own
    await page.evaluate(() => (window as unknown as HostWindow).__host.openModuleScreens(false));
    const frame = module();
    const card = frame.locator('[data-order-card="state"]');
    const main = card.locator('[data-button="main"]');
    await expect.poll(() => main.textContent()).toBe('确认卸货 2/3');
    await screenshot(page, 'order-card-state');

    await main.click();
    await expect
      .poll(() => hostCalls(page, 'source_and_order_button_action'))
      .toEqual([{ type: 'order', orderNumber: STATE_3_ORDER, action: 'order_sure_unloading' }]);

    const before = (await hostLog(page)).length;
    await page.waitForTimeout(1100); // the module-wide tap throttle
    await card.locator('[data-route]').click();
    await expect
      .poll(async () =>
        (await hostLog(page))
          .slice(before)
          .map((c) => c[0])
          .filter((m) => m === 'biz_event_report' || m === 'jump_to_whole_order_details'),
      )
      .toEqual(['biz_event_report', 'jump_to_whole_order_details']);
    expect((await hostCalls(page, 'biz_event_report')).at(-1)).toMatchObject({
      eventId: 'order_tab_item_click',
      bizParams: { orderNumber: STATE_3_ORDER },
    });
    await page.getByRole('button', { name: 'back to module' }).click();

    // the first state tab: the waiting order
    counts = '{"waitTakeNormalNum":1,"waitTakeBulkNum":2}';
    await page.evaluate(() => (window as unknown as HostWindow).__host.send('refresh_order_list'));
    const waiting = frame.locator('[data-order-card="waiting"]');
    await waiting.waitFor();
    expect(await waiting.locator('[data-state-text]').textContent()).toBe('货主指定待接单');
    await screenshot(page, 'order-card-waiting');
    await page.waitForTimeout(1100);
    await waiting.locator('[data-route]').click();
    await expect
      .poll(() => hostCalls(page, 'jump_to_whole_source_details'))
      .toEqual([{ sourceNumber: 'CS20240618071530', businessType: '8' }]);
    await page.getByRole('button', { name: 'back to module' }).click();

    // bulk orders only
    counts = '{"waitTakeBulkNum":2}';
    await page.evaluate(() => (window as unknown as HostWindow).__host.send('refresh_order_list'));
    const bulk = frame.locator('[data-order-card="bulk"]');
    await bulk.waitFor();
    expect(await bulk.locator('[data-bulk-strip]').textContent()).toContain('2个货源码货源');
    await screenshot(page, 'order-card-bulk');

    // waiting for the receipt: a cancelled order with the shipper's voucher
    counts = '{"toConfirmReceiptNum":2}';
    await page.evaluate(() => (window as unknown as HostWindow).__host.send('refresh_order_list'));
    const voucher = frame.locator('[data-order-card="state"] [data-button="main"]');
    await expect.poll(() => voucher.textContent()).toBe('查看凭证');
    await screenshot(page, 'order-card-voucher');
    await page.waitForTimeout(1100);
    await voucher.click();
    await frame.getByText('货主发起线下支付运费申请').waitFor();
    await page.close();
  });

  it('the confirm page’s tick answers a tap beside it; the sheet of pay days opens at 15', async () => {
    const { page, module } = await openHost(browser(), {
      router: 'confirm_modify_order_page',
      param: JSON.stringify({ orderNumber: STATE_3_ORDER, type: 1 }),
    });
    const frame = module();
    await frame.locator('[data-modify-card]').first().waitFor();
    const picture = frame.locator('[data-tick] [data-checked]');
    expect(await picture.getAttribute('data-checked')).toBe('true');
    const box = await picture.boundingBox();
    if (!box) throw new Error('the tick is not laid out');
    await screenshot(page, 'confirm-modify-page');
    // 10 px to the left of the 16 by 16 picture
    await page.mouse.click(box.x - 10, box.y + box.height / 2);
    await expect.poll(() => picture.getAttribute('data-checked')).toBe('false');
    const agree = frame.locator('[data-side="right"]');
    expect(await agree.isDisabled()).toBe(true);
    await page.close();

    const other = await openHost(browser(), {
      router: 'change_freight_page',
      param: JSON.stringify({ orderNumber: 'OD1', payType: 1 }),
    });
    const freight = other.module();
    await freight.locator('[data-pay-days]').click();
    const sheet = freight.getByTestId('pay-days-sheet');
    await sheet.waitFor();
    await expect.poll(() => sheet.locator('[data-chosen]').textContent()).toBe('15');
    await screenshot(other.page, 'pay-days-sheet');
    await other.page.close();
  });
});
