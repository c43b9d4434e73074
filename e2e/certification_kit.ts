// Parts of the certification browser tests: the host's test hooks, a picture, taps and the
// gateway calls the page sent.
import type { Frame, Page } from 'playwright-core';

export type HostWindow = Window & {
  __host: {
    calls(method?: string): Array<{ method: string; arguments: unknown }>;
    script(method: string, reply: { result?: unknown } | null): void;
  };
};

// A small PNG, handed back unchanged since it is far below the compression bound.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAIElEQVR4nGP4X8VAFUQdU0YNGjVo1KBRg0YNGjWIIgQAic9QboX6eX0AAAAASUVORK5CYII=',
  'base64',
);

/** Taps the last button named exactly `name`. */
export const tap = (frame: Frame, name: string) =>
  frame.getByRole('button', { name, exact: true }).last().click();

/** Both identity-card sides from files, each through the picture guide's "相册". */
export async function takeIdCardPhotos(page: Page, frame: Frame): Promise<void> {
  for (const side of ['front', 'back']) {
    await frame.locator(`[data-photo="${side}"]`).click();
    await frame.locator('[data-page="auth_picture_guide"]').waitFor();
    const chooser = page.waitForEvent('filechooser');
    // past the shared tap throttle of the side before
    if (side === 'back') await page.waitForTimeout(1100);
    await tap(frame, '相册');
    await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG });
    await frame.locator(`[data-photo="${side}"] [data-replace]`).waitFor({ timeout: 10_000 });
  }
}

/** Every host method the page called so far, with its arguments. */
export const hostCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).__host
      .calls()
      .map((c) => ({ method: c.method, arguments: c.arguments })),
  );

export interface SentCalls {
  /** The bodies the gateway received, by API code. */
  bodies(code: string): Array<Record<string, unknown>>;
  /** The body texts, for key order and number forms. */
  texts(code: string): string[];
}

/**
 * Records the page's gateway calls. `answer` may give a call's JSON answer text; a call it
 * leaves (null) goes on to the sandbox.
 */
export async function recordGateway(
  page: Page,
  answer: (code: string, body: string) => string | null,
): Promise<SentCalls> {
  const sent: Array<{ code: string; body: string }> = [];
  await page.route('**/gw/api/gateway.do**', async (route) => {
    const r = route.request();
    const code = r.headers()['x-api-code'];
    const body = r.postData() ?? '';
    sent.push({ code, body });
    const text = answer(code, body);
    if (text === null) await route.continue();
    else await route.fulfill({ contentType: 'application/json', body: text });
  });
  const texts = (code: string) => sent.filter((s) => s.code === code).map((s) => s.body);
  return { texts, bodies: (code) => texts(code).map((t) => JSON.parse(t)) };
}
