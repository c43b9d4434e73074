import type { PopViewHandle } from '../../mine/IdCard/idCard_bottom_pop_view';

/**
 * The one pop view of a kind that a view model has open (a wait view, an announcement). Closing
 * removes only that view, and only while it is open: once the back key or its own button closed
 * it, a later close leaves whatever route is on top alone.
 */
export class PopViewSlot {
  private handle: PopViewHandle | null = null;

  show(handle: PopViewHandle): void {
    this.close();
    this.handle = handle;
  }

  close(): void {
    const handle = this.handle;
    this.handle = null;
    if (handle?.isOpen) handle.close();
  }

  get isOpen(): boolean {
    return this.handle?.isOpen ?? false;
  }
}
