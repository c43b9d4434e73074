export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** What a pull-to-refresh list's controller offers to end a step. */
export interface RefreshController {
  refreshCompleted(options?: { resetFooterState?: boolean }): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
  loadNoData(): void;
}

/** A list's header and footer state, for the list widget to show. */
export class PullRefreshController implements RefreshController {
  headerStatus: HeaderStatus = 'idle';
  footerStatus: FooterStatus = 'idle';
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A refresh has started; the header is 'refreshing' until one ends it. */
  requestRefresh(): void {
    this.set('refreshing', this.footerStatus);
  }

  /** Resolves once no refresh is running, the header then telling how the last one ended. */
  refreshSettled(): Promise<void> {
    if (this.headerStatus !== 'refreshing') return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.subscribe(() => {
        if (this.headerStatus === 'refreshing') return;
        off();
        resolve();
      });
    });
  }

  requestLoading(): void {
    this.set(this.headerStatus, 'loading');
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set('completed', options.resetFooterState ? 'idle' : this.footerStatus);
  }

  refreshFailed(): void {
    this.set('failed', this.footerStatus);
  }

  loadComplete(): void {
    this.set(this.headerStatus, 'idle');
  }

  loadFailed(): void {
    this.set(this.headerStatus, 'failed');
  }

  loadNoData(): void {
    this.set(this.headerStatus, 'noMore');
  }

  /** Lets its list go: no listener is told anything afterwards. */
  dispose(): void {
    this.listeners.clear();
  }

  private set(header: HeaderStatus, footer: FooterStatus): void {
    this.headerStatus = header;
    this.footerStatus = footer;
    for (const l of [...this.listeners]) l();
  }
}

export class RefreshControllerEX {
  /** Ends a refresh or a load of the next page; with no more pages the footer says so. */
  static smartRefreshAndMore(
    controller: RefreshController,
    isRefresh: boolean,
    success: boolean,
    hasMore: boolean,
  ): void {
    if (isRefresh) {
      if (success) controller.refreshCompleted({ resetFooterState: true });
      else controller.refreshFailed();
    } else if (success) {
      controller.loadComplete();
    } else {
      controller.loadFailed();
    }
    if (success && !hasMore) controller.loadNoData();
  }
}
