import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, openHost } from './browser';

type HostWindow = Window & { __host: { back(): void } };

interface Sample {
  t: number;
  routes: number;
  animations: number;
  /** Left edge of the first and of the top page layer. */
  firstLeft: number;
  topLeft: number;
}

// Samples the module's page layers on every animation frame for `ms` milliseconds.
function sampleFrames(frame: Frame, ms: number): Promise<Sample[]> {
  return frame.evaluate(
    (ms) =>
      new Promise<Sample[]>((resolve) => {
        const start = performance.now();
        const out: Sample[] = [];
        const sample = () => {
          const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')];
          out.push({
            t: performance.now() - start,
            routes: layers.length,
            animations: document.getAnimations().length,
            firstLeft: layers[0]?.getBoundingClientRect().left ?? Number.NaN,
            topLeft: layers.at(-1)?.getBoundingClientRect().left ?? Number.NaN,
          });
          if (performance.now() - start < ms) requestAnimationFrame(sample);
          else resolve(out);
        };
        sample();
      }),
    ms,
  );
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('page transitions', () => {
  it('a pushed page slides in; going back shows the page below at once, without replaying its slide-in', async () => {
    const { page, module } = await openHost(browser, { router: 'next', param: '1' });
    const frame = module();
    await frame.getByText('1,下一个页面').waitFor();

    const pushing = sampleFrames(frame, 1000);
    await frame.getByText('1,下一个页面').click();
    const entering = (await pushing).filter((s) => s.routes === 2);
    expect(entering.some((s) => s.animations > 0 && s.topLeft > 0)).toBe(true);
    expect(entering.at(-1)?.topLeft).toBe(0);
    await frame.getByText('2,下一个页面').waitFor();
    await page.waitForTimeout(400);

    await page.evaluate(() => (window as unknown as HostWindow).__host.back());
    const afterPop = (await sampleFrames(frame, 50)).filter((s) => s.routes === 1);
    expect(afterPop.length).toBeGreaterThan(0);
    expect(afterPop[0].t).toBeLessThan(50);
    for (const s of afterPop) {
      expect(s.animations).toBe(0);
      expect(s.firstLeft).toBe(0);
    }
    await expect.poll(() => frame.getByText('1,下一个页面').isVisible()).toBe(true);
    await page.close();
  });
});
