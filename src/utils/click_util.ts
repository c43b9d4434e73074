const INTERVAL_MS = 500;

// The time of the last accepted action; absent at start.
let lastAccepted: number | null = null;

/** A fixed 500 ms throttle for the few actions that use it. */
export class ClickUtils {
  static debounce(action: () => void): void {
    const now = Date.now();
    if (lastAccepted !== null && now - lastAccepted < INTERVAL_MS) return;
    lastAccepted = now;
    action();
  }
}
