import { BaseNetProvider } from '../../../../base/base_notifier/base_net_provider';
import { type BuildContext, Navigator } from '../../../../platform/navigator';
import { ListPager, type PageAnswer } from '../../../../utils/list_pager';
import { PullRefreshController } from '../../../../utils/refresh_controller_ex';
import { ComplaintRecordEntity } from '../model/complaint_record_entity';

export const COMPLAINT_PAGE_SIZE = 15;

const STATE_TEXT: Record<number, string> = { 1: '待处理', 2: '处理中', 3: '已处理' };
const STATE_COLOUR: Record<number, string> = { 1: '#2F70F3', 2: '#1C9720' };

const filled = (v: string | null | undefined): v is string => v != null && v !== '';

export function getReasonTitle(record: ComplaintRecordEntity): string {
  if (filled(record.complainReasonDesc)) return record.complainReasonDesc;
  return filled(record.complainReason) ? record.complainReason : '';
}

export function getStatusText(record: ComplaintRecordEntity): string {
  if (filled(record.reviewStateDesc)) return record.reviewStateDesc;
  return STATE_TEXT[Number(record.reviewState)] ?? '';
}

/** The status text's colour, by "reviewState" alone. */
export function getStatusColour(record: ComplaintRecordEntity): string {
  return STATE_COLOUR[Number(record.reviewState)] ?? '#666666';
}

export function getDetailText(record: ComplaintRecordEntity): string {
  if (filled(record.complainDetail)) return record.complainDetail;
  return filled(record.complainCode) ? record.complainCode : '';
}

/**
 * The driver's complaint records, 15 a page; "skip" carries the page index. A page index moves
 * only when its page arrives, and a load-more a refresh overtook is dropped.
 */
export class ComplaintRecordPageProvider extends BaseNetProvider {
  readonly refreshController = new PullRefreshController();
  recordList: ComplaintRecordEntity[] = [];
  /** A load-more has started once (the footer takes room from then on). */
  loadStarted = false;
  /** The latest first page failed or came without a list. */
  loadFailed = false;
  // One list without filters: its query is a constant.
  private readonly pager: ListPager<'all', ComplaintRecordEntity>;

  constructor(context: BuildContext | null | undefined) {
    super(context);
    this.pager = new ListPager({
      controller: this.refreshController,
      fetch: (_q, page) => this._fetch(page - 1),
      alive: () => this.mounted,
      onLoadMoreStart: () => {
        this.loadStarted = true;
      },
    });
  }

  /** The index of the last page that arrived; sent as "skip". */
  get pageIndex(): number {
    return this.pager.page - 1;
  }

  override initState(): void {
    void this.requestNet();
  }

  /** The first page, as a refresh. */
  requestNet(): Promise<void> {
    return this._requestComplaintRecordList({ isRefresh: true });
  }

  onRefresh(): Promise<void> {
    return this.requestNet();
  }

  /** A tap on the failed first page: asks it again, unless a first page is on its way. */
  async retry(): Promise<void> {
    if (!this.pager.isRefreshing) await this.requestNet();
  }

  onLoading(): Promise<void> {
    return this._requestComplaintRecordList();
  }

  async _requestComplaintRecordList({ isRefresh = false } = {}): Promise<void> {
    const answer = isRefresh ? await this.pager.refresh('all') : await this.pager.loadMore();
    if (answer === null || !this.mounted) return;
    if (isRefresh) this.loadFailed = answer.kind !== 'rows';
    if (answer.kind === 'rows') {
      this.recordList = isRefresh ? answer.rows : [...this.recordList, ...answer.rows];
    } else {
      this.showMessage(answer.kind === 'refused' ? answer.message : '');
    }
    this.notifyListeners();
  }

  private async _fetch(skip: number): Promise<PageAnswer<ComplaintRecordEntity>> {
    const model = await this.request.getComplaintRecordList({
      pageSize: COMPLAINT_PAGE_SIZE,
      skip,
    });
    const rows = model.success ? model.data.result : null;
    if (Array.isArray(rows) && rows.every((r) => r instanceof ComplaintRecordEntity)) {
      return { kind: 'rows', rows, isLast: rows.length < COMPLAINT_PAGE_SIZE };
    }
    return { kind: 'refused', message: model.data.message ?? '' };
  }

  /** Opens the complaint; reloads from the first page when it reports a change. */
  async gotoDetail(complainCode: string | null | undefined): Promise<void> {
    const context = this.context;
    if (!context || !filled(complainCode)) return;
    const result = await Navigator.pushNamed(context, 'order_complaint_detail_page', {
      complainCode,
    }).catch(() => undefined);
    if (result === true && this.mounted) void this.requestNet();
  }

  /** Lets the list's controller go, then ends the view model. */
  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
