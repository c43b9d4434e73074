import type { BuildContext } from '../../platform/navigator';
import { QVToast } from '../../utils/toast';
import type { ILifecycle } from './i_lifecycle';

export type Listener = () => void;

export const DEFAULT_FAILURE_MESSAGE = '操作失败，请重试';

/** The change-notifying view-model base. */
export class BaseProvider implements ILifecycle {
  private readonly listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on every notification (the view-model scope's snapshot). */
  version = 0;

  constructor(public context: BuildContext | null | undefined) {}

  initState(): void {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** Whether the page still lives. */
  get mounted(): boolean {
    return !this._disposed && (this.context?.mounted ?? true);
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  showMessage = (message: string): void => {
    if (!this.context) return;
    void QVToast.show(this.context, message === '' ? DEFAULT_FAILURE_MESSAGE : message);
  };

  dispose(): void {
    this._disposed = true;
  }
}
