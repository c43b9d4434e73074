// The 500 ms guard against repeated taps, measured from the last accepted one.
// Times come from the monotonic clock, so setting the wall clock back opens no window.

export const DEBOUNCE_MS = 500;

export function monotonicNow(): number {
  return performance.now();
}

/** A plain object that a page keeps in a field and asks before it runs an action. */
export class QVDebouncer {
  private lastRunAt: number | null = null;

  constructor(readonly duration: number = DEBOUNCE_MS) {}

  /** True inside the window of the last accepted call; otherwise accepts this call. */
  shouldThrottle(): boolean {
    const now = monotonicNow();
    if (this.lastRunAt !== null && now - this.lastRunAt < this.duration) return true;
    this.lastRunAt = now;
    return false;
  }

  run(action: () => void): void {
    if (!this.shouldThrottle()) action();
  }
}
