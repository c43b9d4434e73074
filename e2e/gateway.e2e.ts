import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { launchForFile, openHost, screenshot } from './browser';

const browser = launchForFile();

interface Outcome {
  success: boolean;
  code: string | null;
  message: string | null;
  id: string | null;
}

// Runs in the module's frame, against the dev server's own module instances: a view model on
// the root navigator reads one configuration entry and shows the answer's message, as a page does.
// (A text, so that the test runner leaves its dynamic imports alone.)
const READ_CONFIG = `(async () => {
  const { navigatorKey } = await import('/src/ui/entrance/app_entrance.tsx');
  const { BaseNetProvider } = await import('/src/base/base_notifier/base_net_provider.ts');
  const navigator = navigatorKey.currentState;
  const context = { route: navigator.top, navigator, mounted: true };
  const provider = new BaseNetProvider(context);
  const model = await provider.request.requestConfigValue({ userTypeCode: 'DRIVER', code: 'XUANFU_IS' });
  if (!provider.mounted) return null;
  provider.showMessage(model.data.message ?? '');
  const result = model.data.result;
  return {
    success: model.success,
    code: model.data.code,
    message: model.data.message,
    id: result && result.id != null ? String(result.id) : null,
  };
})()`;

async function readConfig(frame: Frame): Promise<Outcome> {
  return (await frame.evaluate(READ_CONFIG)) as Outcome;
}

describe('gateway client against the sandbox', () => {
  it('signs with the host-given salt; the sandbox answers and the page shows the message', async () => {
    const { page, module } = await openHost(browser(), { router: 'next', param: '1' });
    const frame = module();
    await frame.getByText('1,下一个页面').waitFor();
    const outcome = await readConfig(frame);
    expect(outcome).toEqual({
      success: true,
      code: '200',
      message: '查询成功',
      id: '1234567890123456789',
    });
    await frame.locator('.qv-toast', { hasText: '查询成功' }).waitFor();
    await screenshot(page, 'gateway-config-read');
    await page.close();
  });

  it('a wrong salt is refused with 401 and the page shows the busy toast', async () => {
    const { page, module } = await openHost(browser(), {
      router: 'next',
      param: '1',
      salt: 'wrong',
    });
    const frame = module();
    await frame.getByText('1,下一个页面').waitFor();
    const outcome = await readConfig(frame);
    expect(outcome).toEqual({
      success: false,
      code: '401',
      message: '太火爆了，网络波动，请稍后重试',
      id: null,
    });
    await frame.locator('.qv-toast', { hasText: '太火爆了，网络波动，请稍后重试' }).waitFor();
    await screenshot(page, 'gateway-wrong-salt');
    await page.close();
  });

  it('decodes a long body on a Web Worker, keeping a 64-bit id and a whole real', async () => {
    const { page, module } = await openHost(browser(), { router: 'next', param: '1' });
    const frame = module();
    await frame.getByText('1,下一个页面').waitFor();
    const outcome = await frame.evaluate(`(async () => {
      const Native = window.Worker;
      let made = 0;
      window.Worker = class extends Native {
        constructor(...args) { super(...args); made++; }
      };
      const { decodeInBackground } = await import('/src/net/background_decode.ts');
      const { numberText } = await import('/src/utils/number_text.ts');
      const text = '{"code":"200","msg":"' + 'x'.repeat(20000) + '","result":{"id":1234567890123456789,"r":2.0}}';
      const map = await decodeInBackground(text);
      return { made, id: String(map.result.id), r: numberText(map.result.r) };
    })()`);
    expect(outcome).toEqual({ made: 1, id: '1234567890123456789', r: '2.0' });
    await page.close();
  });
});
