// Shared setup of the e2e tests that open a cargo source's detail.
import type { Page } from 'playwright-core';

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
