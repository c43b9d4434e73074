import { type PullRefreshController, RefreshControllerEX } from './refresh_controller_ex';

/** One page's answer as the list's owner reads it. */
export type PageAnswer<R> =
  | { kind: 'rows'; rows: R[]; isLast: boolean }
  /** The gateway answered, but with no page (a failure, or no list). */
  | { kind: 'refused'; message: string }
  /** The request itself failed. */
  | { kind: 'error'; error: unknown };

export interface ListPagerOptions<Q, R> {
  controller: PullRefreshController;
  /** Asks one page of `query`; `page` counts from 1. */
  fetch: (query: Q, page: number, showLoading: boolean) => Promise<PageAnswer<R>>;
  /** Whether answers still matter (the owner's page lives). */
  alive: () => boolean;
  /** A load-more has started (the owner shows it). */
  onLoadMoreStart?: () => void;
}

/**
 * The paging of one list: a refresh asks page 1, a load-more the page after the last one applied.
 * A page number is committed only when its page arrives; the answer of a refresh that a newer one
 * overtook, and of a load-more that a refresh overtook, is dropped; no load-more starts while a
 * refresh runs. It drives the list's pull-to-refresh controller; the owner keeps the rows.
 */
export class ListPager<Q, R> {
  /** The last page applied; it moves only when a page arrives. */
  page = 1;
  /** The query of the rows applied, which a load-more continues; none before the first page. */
  query: Q | null = null;

  private _generation = 0;
  private _loadSeq = 0;
  private _refreshing = false;
  private _loadingMore = false;

  constructor(private readonly options: ListPagerOptions<Q, R>) {}

  get controller(): PullRefreshController {
    return this.options.controller;
  }

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  get isLoadingMore(): boolean {
    return this._loadingMore;
  }

  get isBusy(): boolean {
    return this._refreshing || this._loadingMore;
  }

  /** Whether a load-more would ask anything now. */
  get canLoadMore(): boolean {
    return !this.isBusy && this.query !== null && this.options.controller.footerStatus !== 'noMore';
  }

  /**
   * Asks page 1 of `query`. Resolves with the answer once the controller shows it, or with null
   * when the answer no longer counts (a newer refresh took over, or the owner ended); an overtaken
   * refresh resolves when the one that took over has ended.
   */
  async refresh(query: Q, showLoading = false): Promise<PageAnswer<R> | null> {
    const c = this.options.controller;
    const generation = ++this._generation;
    this._refreshing = true;
    c.requestRefresh();
    if (this._loadingMore) {
      // The page it asks for follows rows this refresh replaces.
      this._loadSeq++;
      this._loadingMore = false;
      c.loadComplete();
    }
    const answer = await this._fetch(query, 1, showLoading);
    if (!this.options.alive()) return null;
    if (generation !== this._generation) {
      await c.refreshSettled();
      return null;
    }
    this._refreshing = false;
    const ok = answer.kind === 'rows';
    if (ok) {
      this.page = 1;
      this.query = query;
    }
    RefreshControllerEX.smartRefreshAndMore(c, true, ok, ok && !answer.isLast);
    return answer;
  }

  /**
   * Asks the page after the last one applied. Resolves with null at once when nothing is to be
   * asked (a refresh or a load-more runs, no page yet, or no more pages), or later when a
   * refresh overtook it; a failed page leaves `page` where it was, so a retry asks it again.
   */
  async loadMore(): Promise<PageAnswer<R> | null> {
    const query = this.query;
    if (!this.canLoadMore || query === null) return null;
    const c = this.options.controller;
    const seq = ++this._loadSeq;
    const requested = this.page + 1;
    this._loadingMore = true;
    c.requestLoading();
    this.options.onLoadMoreStart?.();
    const answer = await this._fetch(query, requested, false);
    if (!this.options.alive() || seq !== this._loadSeq) return null;
    this._loadingMore = false;
    const ok = answer.kind === 'rows';
    if (ok) this.page = requested;
    RefreshControllerEX.smartRefreshAndMore(c, false, ok, ok && !answer.isLast);
    return answer;
  }

  /** Forgets the query, so no load-more continues rows the owner dropped. */
  forgetQuery(): void {
    this.query = null;
  }

  private async _fetch(query: Q, page: number, showLoading: boolean): Promise<PageAnswer<R>> {
    try {
      return await this.options.fetch(query, page, showLoading);
    } catch (error) {
      return { kind: 'error', error };
    }
  }
}
