import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchForFile, openHost, screenshot } from './browser';

const browser = launchForFile();

// One design unit of the 375-wide pages on the host's 414-wide screen.
const UNIT = 414 / 375;

const styleOf = (frame: Frame, selector: string, property: string) =>
  frame
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

describe('details of the look at 414 by 896', () => {
  it('the wheels have no band lines and rows in design units, the bind label is bold, the consent card is on its design', async () => {
    const demo = await openHost(browser(), { router: 'certification_demo_page', param: '' });
    const frame = demo.module();
    await frame.getByRole('button', { name: '有效期选择', exact: true }).click();
    await frame.locator('.adm-picker-view-mask-middle').first().waitFor();
    for (const side of ['top', 'bottom']) {
      expect(await styleOf(frame, '.adm-picker-view-mask-middle', `border-${side}-style`)).toBe(
        'none',
      );
    }
    await screenshot(demo.page, 'design-date-wheel');
    await frame.getByRole('button', { name: '取消', exact: true }).click();

    // the licence class wheel: its rows in design units, the chosen one 18 and the others 16
    await frame.getByRole('button', { name: '准驾车型', exact: true }).click();
    const rowSize = (selector: string) =>
      frame
        .locator(selector)
        .first()
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    await frame.locator('[data-chosen]').first().waitFor();
    expect(await rowSize('[data-chosen]')).toBeCloseTo(18 * UNIT, 1);
    expect(await rowSize('[data-entry]:not([data-chosen])')).toBeCloseTo(16 * UNIT, 1);
    await demo.page.close();

    const bind = await openHost(browser(), { router: 'bind_phone_page' });
    const bindFrame = bind.module();
    const label = bindFrame.getByText('绑定本机号码', { exact: true });
    await label.waitFor();
    expect(
      Number(await label.evaluate((el) => getComputedStyle(el).fontWeight)),
    ).toBeGreaterThanOrEqual(600);
    await bind.page.close();

    const login = await openHost(browser(), { router: 'new_login_page' });
    const loginFrame = login.module();
    await loginFrame.getByPlaceholder('请输入手机号').fill('13800000000');
    await loginFrame.getByTestId('get-code').click();
    const title = loginFrame.getByTestId('bind-widget').getByText('同意协议', { exact: true });
    await title.waitFor();
    const size = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeCloseTo(18 * UNIT, 1);
    await screenshot(login.page, 'design-consent-card');
    await login.page.close();
  });

  it("the unbind dialog of my vehicles is on the page's 375 design", async () => {
    const { page, module } = await openHost(browser(), {
      router: 'mine_car_page',
      param: '',
      user_token: 'sandbox-cars-tractor-e2e',
    });
    const frame = module();
    await frame.getByRole('button', { name: '解绑挂车', exact: true }).click();
    const card = frame.getByTestId('notice-card');
    await card.getByText('确认要解绑挂车吗?').waitFor();
    const title = card.getByText('提示', { exact: true });
    const size = await title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeCloseTo(17 * UNIT, 1);
    // 32 units beside the card on either side (its layout width: the popup scales in)
    const width = await card.evaluate((el) => (el as HTMLElement).offsetWidth);
    expect(width).toBeCloseTo(414 - 64 * UNIT, 0);
    await screenshot(page, 'design-unbind-dialog');
    await page.close();
  });
});
