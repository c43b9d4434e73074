/** What the manager holds of a live page state (`QVState`). */
export interface ManagedPage {
  readonly pageName: string;
  /** The page's place in start order. */
  readonly startSeq: number;
  onResume(): void;
  onPause(): void;
}

/** The live page states (pages, tab pages, sheets, list items) in the order they started. */
export class PageManager {
  private static _instance: PageManager | undefined;
  static get instance(): PageManager {
    PageManager._instance ??= new PageManager();
    return PageManager._instance;
  }

  readonly pages: ManagedPage[] = [];

  /**
   * Joins a state at its place by start sequence (React starts children before parents,
   * so a parent may join after its children): whoever ends up just below a newer state is covered.
   */
  addPage(state: ManagedPage): void {
    let i = this.pages.length;
    while (i > 0 && this.pages[i - 1].startSeq > state.startSeq) i--;
    this.pages.splice(i, 0, state);
    if (i === this.pages.length - 1) {
      if (i > 0) this.pages[i - 1].onPause();
    } else {
      state.onPause();
    }
  }

  removePage(state: ManagedPage): void {
    const i = this.pages.indexOf(state);
    if (i >= 0) this.pages.splice(i, 1);
    const last = this.pages[this.pages.length - 1];
    last?.onResume();
  }

  /** Test helper. */
  clear(): void {
    this.pages.length = 0;
  }
}
