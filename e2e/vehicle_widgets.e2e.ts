import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchForFile, openSettled, screenshot } from './browser';

const browser = launchForFile();

const openDemo = () => openSettled(browser(), 'vehicle_widgets_demo_page', '车牌键盘');
const tap = (frame: Frame, name: string) =>
  frame.getByRole('button', { name, exact: true }).click();
const demo = (frame: Frame, name: string) => frame.locator(`[data-demo="${name}"]`).click();
const result = (frame: Frame) =>
  frame.evaluate(() => document.querySelector('[data-demo-result]')?.textContent ?? '');
const routes = (frame: Frame) => frame.locator('[data-route]').count();

// Opens a sheet from the demo, keeps its picture, and closes it with `close`.
async function sheet(
  page: Page,
  frame: Frame,
  button: string,
  shot: string,
  close: () => Promise<void>,
) {
  const before = await routes(frame);
  await demo(frame, button);
  await expect.poll(() => routes(frame)).toBe(before + 1);
  await screenshot(page, shot);
  await close();
  await expect.poll(() => routes(frame)).toBe(before);
}

// A small PNG, handed back unchanged since it is far below the compression bound.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAIElEQVR4nGP4X8VAFUQdU0YNGjVo1KBRg0YNGjWIIgQAic9QboX6eX0AAAAASUVORK5CYII=',
  'base64',
);

describe('vehicle widgets at 414 by 896', () => {
  it('shows each widget and opens each sheet', async () => {
    const { page, frame } = await openDemo();
    await screenshot(page, 'vehicle-widgets-demo');
    const screen = await page.locator('#screen').boundingBox();
    expect([screen?.width, screen?.height]).toEqual([414, 896]);

    // a divider with margins of 20 units is 40 units shorter than its column (375 units across)
    const widths = await frame.locator('[data-demo-form]').evaluate((form) => ({
      form: form.getBoundingClientRect().width,
      line: (form.querySelector('[data-line]') as HTMLElement).getBoundingClientRect().width,
    }));
    expect(widths.form - widths.line).toBeCloseTo((40 * 414) / 375, 1);

    await sheet(page, frame, '车牌颜色', 'vehicle-plate-colour', () =>
      frame.locator('[data-color-tile="5"]').click(),
    );
    expect(await result(frame)).toBe('color: 5');

    await sheet(page, frame, '道运证号码', 'vehicle-road-permit', async () => {
      const field = frame.locator('[data-road-permit] input');
      await field.fill('');
      await field.pressSequentially('YS 2024 0001');
      expect(await field.inputValue()).toBe('YS20240001');
      await tap(frame, '确定');
    });
    expect(await result(frame)).toBe('road permit: YS20240001');

    await sheet(page, frame, '识别失败2次', 'vehicle-ocr-failed', () => tap(frame, '手动输入'));
    expect(await result(frame)).toBe('manual');

    await sheet(page, frame, '车牌键盘', 'vehicle-plate-keyboard', async () => {
      await frame.locator('[data-cell="1"]').click();
      await frame.locator('[data-key="B"]').click();
      await frame.locator('[data-key="delete"]').click();
      await frame.locator('[data-key="9"]').click();
      await tap(frame, '确定');
    });
    expect(await result(frame)).toBe('plate: 京B12349');

    await sheet(page, frame, '挂车键盘', 'vehicle-trailer-keyboard', () =>
      frame
        .locator('[data-testid="route-barrier"]')
        .last()
        .click({ position: { x: 20, y: 20 } }),
    );
    expect(await result(frame)).toBe('plate: 京B12349');

    await sheet(page, frame, '排放标准', 'vehicle-single-choice', async () => {
      await tap(frame, '国五');
      await tap(frame, '确定');
    });
    expect(await result(frame)).toBe('emission: 国五');

    await sheet(page, frame, '装卸方式', 'vehicle-multi-choice', async () => {
      await tap(frame, '吊装');
      await tap(frame, '确定');
    });
    expect(await result(frame)).toBe('handling: 尾板,吊装');
    await page.close();
  });

  it('takes a picture through the guide and hands its bytes back', async () => {
    const { page, frame } = await openDemo();
    await demo(frame, '行驶证拍摄指引');
    await frame.locator('[data-page="auth_picture_guide"][data-kind="drivingPermit"]').waitFor();
    await frame.locator('[data-sample]').evaluate((img) => (img as HTMLImageElement).decode());
    await screenshot(page, 'vehicle-picture-guide');
    const chooser = page.waitForEvent('filechooser');
    await tap(frame, '相册');
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => result(frame)).toBe(`guide drivingPermit: ${PNG.length} bytes`);
    const returned = frame.locator('[data-image-choose="drivingPermit"] [data-uploaded] img');
    await returned.waitFor();
    expect(
      await returned.evaluate(async (img) => {
        await (img as HTMLImageElement).decode();
        return (img as HTMLImageElement).naturalWidth;
      }),
    ).toBe(24);
    await screenshot(page, 'vehicle-picture-returned');

    await demo(frame, '人车合照指引');
    await frame.locator('[data-kind="peopleAndCar"]').waitFor();
    await frame.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => result(frame)).toBe('guide peopleAndCar: none');
    await page.close();
  });

  it('loads the car types and lengths from the sandbox and returns the chosen pair', async () => {
    const { page, frame } = await openDemo();
    await demo(frame, '车型车长');
    await frame.locator('[data-type-cell="厢式车"]').waitFor();
    // the demo's plate is yellow: vans and short lengths are greyed out
    const disabled = await frame.evaluate(() =>
      [...document.querySelectorAll('[data-disabled="true"]')].map((c) => c.textContent),
    );
    expect(disabled).toEqual(['面包车', '4.2', '0']);
    await frame.locator('[data-type-cell="飞翼车"] img[data-car-type-image="default"]').waitFor();
    await screenshot(page, 'vehicle-car-type-and-length');
    await frame.locator('[data-type-cell="厢式车"]').click();
    await tap(frame, '确认');
    await frame.getByText('请选择车长').waitFor();
    await frame.locator('[data-length-cell="13"]').click();
    await tap(frame, '确认');
    await expect.poll(() => result(frame)).toBe('car type: 厢式车 13');
    await page.close();
  });
});
