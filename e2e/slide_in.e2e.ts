import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchForFile, openHost, routes } from './browser';

const browser = launchForFile();

/** Two taps 100 ms apart near the left edge of `target`, which the sliding page covers last. */
async function doubleTap(page: Page, target: ReturnType<Frame['locator']>) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target has no box');
  const x = box.x + Math.min(24, box.width / 2);
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(100);
  await page.mouse.click(x, y);
  await page.waitForTimeout(800);
}

describe('while a page slides in, the page below takes no taps', () => {
  it('two quick taps on a complaint record open one detail', async () => {
    const { page, module } = await openHost(browser(), {
      router: 'complaint_record_page',
      param: '{}',
    });
    const frame = module();
    const card = frame.locator('[data-record]').first();
    await card.waitFor();
    await doubleTap(page, card);
    expect(await routes(frame)).toEqual(['complaint_record_page', 'order_complaint_detail_page']);
    await page.close();
  });

  it('two quick taps on "修改" of the published truck open one publishing page', async () => {
    const { page, module } = await openHost(browser(), { router: 'empty_car_success_page' });
    const frame = module();
    const modify = frame.getByRole('button', { name: '修改', exact: true });
    await frame.locator('[data-summary]').waitFor();
    // the buttons move as the publication's state arrives
    let left = -1;
    await expect
      .poll(async () => {
        const x = (await modify.boundingBox())?.x ?? -1;
        const still = x === left;
        left = x;
        return still;
      })
      .toBe(true);
    await doubleTap(page, modify);
    expect(await routes(frame)).toEqual(['empty_car_success_page', 'empty_car_page']);
    await page.close();
  });
});
