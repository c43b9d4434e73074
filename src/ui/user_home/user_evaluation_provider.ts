import { BaseNetProvider } from '../../base/base_notifier/base_net_provider';
import { ReceivedEvaluationPageEntity } from '../../data_model/received_evaluation_page_entity';
import { UserEvaluationTagEntity } from '../../data_model/user_evaluation_tag_entity';
import type { RequestToken } from '../../net/request_token';
import type { BuildContext } from '../../platform/navigator';
import { ListPager, type PageAnswer } from '../../utils/list_pager';
import { PullRefreshController } from '../../utils/refresh_controller_ex';
import type { UserEvaluationArgs } from './user_evaluation_args';
import { positiveRatioText } from './user_home_texts';

export const EVALUATION_PAGE_SIZE = 10;
export type EvaluationFilter = 'all' | 'positive' | 'neutral' | 'negative';

/** The counts of the category buttons, from the route argument only. */
export class UserEvaluationSummaryEntity {
  constructor(
    readonly positiveCount = 0,
    readonly neutralCount = 0,
    readonly negativeCount = 0,
  ) {}

  get totalCount(): number {
    return this.positiveCount + this.neutralCount + this.negativeCount;
  }
}

export function _convertFilterToCategory(filter: string): number | null {
  if (filter === 'positive') return 1;
  if (filter === 'neutral') return 2;
  if (filter === 'negative') return 3;
  return null;
}

/** The category of a rating: from the first point with a star count; none counts as good. */
export function resolveEvaluateType(rating: ReceivedEvaluationPageEntity): number {
  const first = (rating.evaluateDetailList ?? []).find(
    (d) => d.starCount !== null && d.starCount !== undefined,
  );
  if (!first) return 1;
  const stars = Number(first.starCount);
  if (stars <= 2) return 3;
  if (stars === 3) return 2;
  return 1;
}

/** Every point's tags, point after point. */
export function getEvaluationLabels(rating: ReceivedEvaluationPageEntity): string[] {
  return (rating.evaluateDetailList ?? []).flatMap((d) => d.labelList ?? []);
}

/**
 * The view model of a shipper's received ratings: the summary from the route argument, the tag
 * portrait and the paged ratings of the chosen category (the server counts pages from 0).
 */
export class UserEvaluationProvider extends BaseNetProvider {
  readonly companyCode: string | null;
  readonly positiveReviewRatio: number | null;
  summary = new UserEvaluationSummaryEntity();
  currentFilter: EvaluationFilter = 'all';
  evaluationList: ReceivedEvaluationPageEntity[] = [];
  hasMore = false;
  isLoading = true;
  tagList: UserEvaluationTagEntity[] = [];
  isTagExpanded = false;
  readonly refreshController = new PullRefreshController();
  private readonly _pager: ListPager<EvaluationFilter, ReceivedEvaluationPageEntity>;
  // The list request and the tag request that count; older ones are cancelled.
  private _listToken: RequestToken | null = null;
  private _tagToken: RequestToken | null = null;

  constructor(
    context: BuildContext | null | undefined,
    private readonly args: UserEvaluationArgs,
  ) {
    super(context);
    this.companyCode = args.companyCode;
    this.positiveReviewRatio = args.positiveReviewRatio;
    this._pager = new ListPager({
      controller: this.refreshController,
      fetch: (filter, page, showDialog) => this._fetch(filter, page - 1, showDialog),
      alive: () => !this.disposed,
      onLoadMoreStart: () => this.notifyListeners(),
    });
  }

  /** The last page applied, counting from 0. */
  get page(): number {
    return this._pager.page - 1;
  }

  get canLoadMore(): boolean {
    return this.hasMore && this._pager.canLoadMore;
  }

  override initState(): void {
    this._loadSummaryData();
    void this._requestTagData();
    void this._requestData(true);
  }

  _loadSummaryData(): void {
    const { positiveReviewCount: p, mediumReviewCount: m, negativeReviewCount: b } = this.args;
    this.summary = new UserEvaluationSummaryEntity(p ?? 0, m ?? 0, b ?? 0);
  }

  async _requestTagData(): Promise<void> {
    this._tagToken?.cancelToken.cancel();
    const token = this.getCancelToken();
    this._tagToken = token;
    const category = _convertFilterToCategory(this.currentFilter);
    const model = await this.request
      .getDriverEvaluationTagPortrait(category, this.companyCode as string, token)
      .catch(() => null);
    if (!this.mounted || this._tagToken !== token || !model) return;
    const result = model.data.result;
    if (
      model.success &&
      Array.isArray(result) &&
      result.every((t) => t instanceof UserEvaluationTagEntity)
    ) {
      this.tagList = result;
    } else {
      this.tagList = [];
      this.showMessage(model.data.message ?? '');
    }
    this.notifyListeners();
  }

  /** Page 0 of the current filter. */
  async _requestData(showDialog: boolean): Promise<void> {
    const answer = await this._pager.refresh(this.currentFilter, showDialog);
    this._apply(answer, true);
  }

  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    const answer = await this._pager.loadMore();
    this._apply(answer, false);
  }

  private _apply(answer: PageAnswer<ReceivedEvaluationPageEntity> | null, isRefresh: boolean) {
    if (answer === null || this.disposed) return;
    this.isLoading = false;
    if (answer.kind === 'rows') {
      this.evaluationList = isRefresh ? [...answer.rows] : [...this.evaluationList, ...answer.rows];
      this.hasMore = answer.rows.length >= EVALUATION_PAGE_SIZE;
    } else {
      this.showMessage(answer.kind === 'refused' ? answer.message : '');
      if (isRefresh) {
        // The rows shown belong to no page of the current filter: nothing continues them.
        this.hasMore = false;
        this.refreshController.loadNoData();
      }
    }
    this.notifyListeners();
  }

  private async _fetch(
    filter: EvaluationFilter,
    page: number,
    showDialog: boolean,
  ): Promise<PageAnswer<ReceivedEvaluationPageEntity>> {
    this._listToken?.cancelToken.cancel();
    const token = this.getCancelToken();
    this._listToken = token;
    const model = await this.request.getDriverReceivedEvaluationList(
      { category: _convertFilterToCategory(filter), beEvaluateCode: this.companyCode },
      page,
      token,
      showDialog,
    );
    const result = model.data.result;
    if (
      !model.success ||
      !Array.isArray(result) ||
      !result.every((r) => r instanceof ReceivedEvaluationPageEntity)
    ) {
      return { kind: 'refused', message: model.data.message ?? '' };
    }
    return { kind: 'rows', rows: result, isLast: result.length < EVALUATION_PAGE_SIZE };
  }

  /** A category button: the same filter again does nothing. */
  switchFilter(filter: EvaluationFilter): void {
    if (filter === this.currentFilter) return;
    this.currentFilter = filter;
    this.notifyListeners();
    void this._requestTagData();
    void this._requestData(false);
  }

  toggleTagExpand(): void {
    this.isTagExpanded = !this.isTagExpanded;
    this.notifyListeners();
  }

  getPositiveReviewRatioText(): string {
    return positiveRatioText(this.positiveReviewRatio);
  }

  resolveEvaluateType(rating: ReceivedEvaluationPageEntity): number {
    return resolveEvaluateType(rating);
  }

  getEvaluationLabels(rating: ReceivedEvaluationPageEntity): string[] {
    return getEvaluationLabels(rating);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
