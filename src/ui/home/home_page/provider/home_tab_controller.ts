/** How long the tab bar takes to move to another tab. */
export const TAB_ANIMATION_MS = 300;

/**
 * The home's two inner tabs. A switch notifies twice: once when the index changes (the animation
 * still at the old tab) and once when it has settled (`animationValue` equal to `index`).
 */
export class HomeTabController {
  index: number;
  /** Where the tab bar's animation stands; equals `index` once a switch has settled. */
  animationValue: number;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.animationValue = initialIndex;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves to tab `value`; nothing when it is the current one or out of range. */
  animateTo(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) return;
    if (value === this.index) return;
    if (this.timer) clearTimeout(this.timer);
    this.index = value;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.animationValue = value;
      this.notify();
    }, TAB_ANIMATION_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
