import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './after_frame';

describe('afterNextFrame', () => {
  let posted: Array<{ run: () => void; priority: string }>;
  const withScheduler = () =>
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, { priority }: { priority: string }) => {
        posted.push({ run, priority });
        return Promise.resolve();
      },
    });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    posted = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs an urgent callback in a user-blocking task after the frame, once', () => {
    withScheduler();
    const ran = vi.fn();
    afterNextFrame(ran, { urgent: true });
    expect(posted).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    expect(ran).not.toHaveBeenCalled();
    posted[0].run();
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not urgent', false, true],
    ['urgent where the browser cannot order tasks', true, false],
  ])('runs a callback %s in a plain task after the frame', (_label, urgent, scheduler) => {
    if (scheduler) withScheduler();
    const ran = vi.fn();
    afterNextFrame(ran, { urgent });
    vi.advanceTimersToNextFrame();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([ran.mock.calls.length, posted.length]).toEqual([1, 0]);
  });
});
