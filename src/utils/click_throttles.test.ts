import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts a fresh process: the throttles' times live for the process.
async function load() {
  vi.resetModules();
  const { AppFastClickUtils } = await import('./app_fast_click_utils');
  const { ClickUtils } = await import('./click_util');
  return { fast: AppFastClickUtils.instance, ClickUtils };
}

describe('tap throttles', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // Taps at these offsets (ms from the first) with the default interval.
  it.each([
    ['the first tap', [0], [true]],
    ['a tap 1000 ms after the last accepted one', [0, 1000], [true, false]],
    ['a tap 1001 ms after', [0, 1001], [true, true]],
    ['taps every 600 ms', [0, 600, 1200, 1800, 2400], [true, false, true, false, true]],
  ])('AppFastClickUtils: %s', async (_label, offsets, want) => {
    const { fast } = await load();
    const start = Date.now();
    const got = offsets.map((t) => {
      vi.setSystemTime(start + t);
      return fast.canClick();
    });
    expect(got).toEqual(want);
  });

  it('counts a tab tap accepted at 400 ms against a cargo tap within 1000 ms', async () => {
    const { fast } = await load();
    expect(fast.canClick(400)).toBe(true);
    vi.advanceTimersByTime(700);
    expect(fast.canClick(400)).toBe(true);
    vi.advanceTimersByTime(900);
    expect(fast.canClick(1000)).toBe(false);
  });

  it.each([
    ['499 ms', 499, 1],
    ['500 ms', 500, 2],
  ])('ClickUtils: a second action after %s', async (_label, gap, runs) => {
    const { ClickUtils } = await load();
    const action = vi.fn();
    ClickUtils.debounce(action);
    vi.advanceTimersByTime(gap);
    ClickUtils.debounce(action);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
