import { PageManager } from '../../utils/page_manager';

let startCounter = 0;

/** Takes the next start sequence; a page takes it at its first render, before its children. */
export function nextStartSeq(): number {
  return ++startCounter;
}

/** The object `PageManager` holds for a live page, tab page, sheet or list item. */
export class QVState {
  constructor(
    readonly pageName: string,
    readonly startSeq: number = nextStartSeq(),
    private readonly hooks: { onResume?: () => void; onPause?: () => void } = {},
  ) {}

  initState(): void {
    PageManager.instance.addPage(this);
  }

  dispose(): void {
    PageManager.instance.removePage(this);
  }

  onResume(): void {
    this.hooks.onResume?.();
  }

  onPause(): void {
    this.hooks.onPause?.();
  }
}
