import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { FeedbackRecordEntity } from '../../../data_model/feedback_record_entity';
import { MyInfoModelEntity } from '../../../data_model/mine/my_info_model_entity';
import type { BuildContext } from '../../../platform/navigator';
import { DateFormatUtils } from '../../../utils/date_format_utils';

/** One card of the records: the driver's name and avatar, the feedback and its replies. */
export interface FeedBackRecordItem {
  avatarUrl: string;
  userName: string;
  timeText: string;
  contentText: string;
  /** The non-empty replies in order; null when the record has no handling list. */
  replyList: string[] | null;
}

/** The view model of the feedback records "意见反馈记录". */
export class FeedBackRecordProvider extends BaseNetProvider {
  recordList: FeedBackRecordItem[] = [];
  isLoading = true;
  /** The last load failed or came without a list; an empty list then shows the failure. */
  loadFailed = false;
  myInfo: MyInfoModelEntity | null = null;

  constructor(context: BuildContext | null | undefined) {
    super(context);
  }

  override initState(): void {
    void this._requestRecordList();
  }

  /** The personal data first (its failure is silent), then the records. */
  async _requestRecordList(): Promise<void> {
    const token = this.getCancelToken();
    const info = await this.request.getDriverInfo().catch(() => null);
    if (!this.mounted) return;
    if (info?.success && info.data.result instanceof MyInfoModelEntity) {
      this.myInfo = info.data.result;
    }
    const model = await this.request.requestMyFeedbackList(token).catch(() => null);
    if (!this.mounted) return;
    this.isLoading = false;
    const list = model?.success ? model.data.result : null;
    const ok = Array.isArray(list) && list.every((r) => r instanceof FeedbackRecordEntity);
    this.loadFailed = !ok;
    this.recordList = ok ? list.map((r) => this._buildRecordItem(r)) : [];
    this.notifyListeners();
  }

  /** A tap on the failed load: asks again, unless a load is on its way. */
  async retry(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    await this._requestRecordList();
  }

  _buildRecordItem(record: FeedbackRecordEntity): FeedBackRecordItem {
    const handled = record.handleRecordList;
    return {
      avatarUrl: this.myInfo?.logo ?? '',
      userName: this.myInfo?.realname ?? '',
      timeText: DateFormatUtils.formatTimestamp(Number(record.createTime ?? 0)),
      contentText: record.content ?? '',
      replyList: handled
        ? handled.map((h) => h.handleContent ?? '').filter((text) => text !== '')
        : null,
    };
  }
}
