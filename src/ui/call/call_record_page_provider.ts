import { BaseNetProvider } from '../../base/base_notifier/base_net_provider';
import type { CallInfoList } from '../../data_model/call_record_entity';
import { CallRecordEntity } from '../../data_model/call_record_entity';
import { EventReporter } from '../../event_report/event_reporter';
import type { BuildContext } from '../../platform/navigator';
import { EventNames, EventUtils } from '../../utils/event_utils';
import { ListPager, type PageAnswer } from '../../utils/list_pager';
import { logUtils } from '../../utils/log_utils';
import { callPrivacyPhone } from '../../utils/privacy_call';
import { PullRefreshController } from '../../utils/refresh_controller_ex';
import { QVToast } from '../../utils/toast';
import { QVDebouncer } from '../../widget/qv_debouncer';

export const CALL_RECORD_PAGE_SIZE = 10;

// A failure the page keeps quiet about.
const SILENT_CODE = '404';
// How long a call-again button ignores a second tap.
const CALL_AGAIN_GUARD_MS = 1000;

/** The outcome of one call: 10 not connected, 20 connected. */
export class CallState {
  static readonly notConnected = new CallState(10);
  static readonly connected = new CallState(20);
  static readonly values: readonly CallState[] = [CallState.notConnected, CallState.connected];

  private constructor(readonly value: number) {}

  static valueOf(value: number | null | undefined): CallState | null {
    return CallState.values.find((s) => s.value === value) ?? null;
  }

  toString(): string {
    return `CallState(${this.value})`;
  }
}

/** A cargo source's state code; 5 and 6 show their text grey. */
export class CargoState {
  static readonly s10 = new CargoState(10);
  static readonly s2 = new CargoState(2);
  static readonly s3 = new CargoState(3);
  static readonly s4 = new CargoState(4);
  static readonly s5 = new CargoState(5);
  static readonly s6 = new CargoState(6);
  static readonly values: readonly CargoState[] = [
    CargoState.s10,
    CargoState.s2,
    CargoState.s3,
    CargoState.s4,
    CargoState.s5,
    CargoState.s6,
  ];

  private constructor(readonly value: number) {}

  static valueOf(value: number | null | undefined): CargoState | null {
    return CargoState.values.find((s) => s.value === value) ?? null;
  }

  toString(): string {
    return `CargoState(${this.value})`;
  }
}

/**
 * The view model of the calls tab: the cards loaded so far, paged by 10 through one pager (a
 * page number moves only when its page arrives; an answer a newer refresh overtook is dropped),
 * and the reload each time the driver comes back to the tab.
 */
export class CallRecordPageProvider extends BaseNetProvider {
  readonly pageSize = CALL_RECORD_PAGE_SIZE;
  records: CallRecordEntity[] = [];
  readonly refreshController = new PullRefreshController();
  hasMore = false;
  /** No page has arrived yet (a failure leaves it set, so no empty view stands for it). */
  isFirstLoad = true;

  private readonly pager: ListPager<true, CallRecordEntity>;
  private readonly _onTabChange = (): void => this.tabChange();
  // One guard per call shown.
  private readonly _callGuards = new WeakMap<CallInfoList, QVDebouncer>();

  constructor(context: BuildContext | null | undefined) {
    super(context);
    this.pager = new ListPager<true, CallRecordEntity>({
      controller: this.refreshController,
      fetch: (_q, page, showLoading) => this._fetch(page, showLoading),
      alive: () => !this.disposed,
    });
  }

  /** The last page shown, counted from 1. */
  get page(): number {
    return this.pager.page;
  }

  get canLoadMore(): boolean {
    return this.hasMore && this.pager.canLoadMore;
  }

  override initState(): void {
    void this.requestNet(true);
    EventUtils.instance.addEvent(EventNames.MAIN_TAB_CHANGE_3, this._onTabChange);
  }

  /** Page 1, with the loading overlay or without. */
  async requestNet(showLoading: boolean): Promise<void> {
    this._apply(await this.pager.refresh(true, showLoading), true);
  }

  /** Pull-down. */
  refreshData = (): Promise<void> => this.requestNet(false);

  /** Pull-up: the page after the last one shown. */
  loadMore = async (): Promise<void> => {
    if (!this.hasMore) return;
    this._apply(await this.pager.loadMore(), false);
  };

  /** The driver came back to the calls tab. */
  tabChange(): void {
    void EventReporter.reportMap({
      eventReportType: 'BOTH',
      eventId: 'Phone_Call_Page_view',
      eventType: 'view',
      eventName: '通话页面曝光',
      bizParams: { path: '点击进入' },
    });
    void this.refreshData();
  }

  /**
   * Calls the party of a call again through the host's privacy number. A second tap on the same
   * call's button within a second does nothing; another call's button stays live.
   */
  callAgain(call: CallInfoList, cargoSourceNumber: string | null | undefined): void {
    let guard = this._callGuards.get(call);
    if (!guard) {
      guard = new QVDebouncer(CALL_AGAIN_GUARD_MS);
      this._callGuards.set(call, guard);
    }
    if (guard.shouldThrottle()) return;
    void EventReporter.reportMap({
      eventReportType: 'BOTH',
      eventId: 'Phone_Call_Page_Call_Click',
      eventType: 'click',
      eventName: '拨号点击',
    });
    callPrivacyPhone({
      phone: call.phone ?? '',
      calledCode: call.shipperCode ?? '',
      sceneCode: 'SJTHJL',
      calledType: '10',
      isNormal: 'false',
      bizNumber: cargoSourceNumber ?? '',
    });
  }

  private _apply(answer: PageAnswer<CallRecordEntity> | null, isRefresh: boolean): void {
    if (answer === null || this.disposed) return;
    if (answer.kind !== 'rows') {
      // The cards stay as they were; the controller shows the failure.
      if (answer.kind === 'refused' && answer.message !== '') {
        void QVToast.show(this.context, answer.message);
      }
      return;
    }
    this.isFirstLoad = false;
    this.records = isRefresh ? [...answer.rows] : [...this.records, ...answer.rows];
    this.hasMore = !answer.isLast;
    this.notifyListeners();
  }

  private async _fetch(page: number, showLoading: boolean): Promise<PageAnswer<CallRecordEntity>> {
    logUtils('CallRecordPageProvider requestNet');
    const model = await this.request.callRecord({ page, pageSize: this.pageSize }, showLoading);
    if (!model.success) {
      const { code, message } = model.data;
      logUtils(`code == ${code}  msg == ${message ?? ''}`);
      return { kind: 'refused', message: code === SILENT_CODE ? '' : (message ?? '') };
    }
    const result = model.data.result;
    const rows = Array.isArray(result)
      ? result.filter((r): r is CallRecordEntity => r instanceof CallRecordEntity)
      : [];
    return { kind: 'rows', rows, isLast: rows.length < this.pageSize };
  }

  override dispose(): void {
    EventUtils.instance.removeEvent(EventNames.MAIN_TAB_CHANGE_3, this._onTabChange);
    this.refreshController.dispose();
    super.dispose();
  }
}
