// Shared setup of the e2e tests that open a cargo source's detail.
import type { Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

const LOTTERY_CODE = 'xz8ApniFPndh';

/** Lets the browse lottery grant no code; every other gateway call goes on to the sandbox. */
export async function grantNoLotteryCode(p: Page): Promise<void> {
  await p.route(
    (url) => url.pathname.endsWith('/api/gateway.do'),
    async (route) => {
      if (route.request().headers()['x-api-code'] !== LOTTERY_CODE) {
        await route.fallback();
        return;
      }
      await route.fulfill({
        contentType: 'application/json',
        body: '{"code":"200","msg":"ok","result":{"lotteryCode":""}}',
      });
    },
  );
}

/** 立即抢单 through the consent and the information check, to the accept sheet. */
export async function openAcceptSheet(page: Page, frame: Frame): Promise<Locator> {
  await frame.getByTestId('source-detail-bottom').waitFor();
  await frame.getByRole('button', { name: '立即抢单' }).click();
  const consent = frame.getByTestId('notice-card');
  await consent.getByText('同意协议').waitFor();
  await page.waitForTimeout(600); // "同意" goes on only past its throttle
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  const confirm = frame.getByTestId('source-info-check').getByTestId('info-check-confirm');
  await expect.poll(() => confirm.textContent(), { timeout: 8000 }).toBe('确认接单');
  await confirm.click();
  const sheet = frame.getByTestId('accept-dialog');
  await sheet.getByText('抢单确认').waitFor();
  await page.waitForTimeout(1100); // the module-wide click throttle
  return sheet;
}
