import { createElement } from 'react';
import { BaseNetProvider } from '../../../../base/base_notifier/base_net_provider';
import {
  HostMethod,
  type HostMethodName,
  ModuleMethod,
} from '../../../../constant/channel_methods';
import { ConfigValueEntity } from '../../../../data_model/config_value_entity';
import { MineDriverEntity } from '../../../../data_model/mine/mine_driver_entity';
import { SupplyListEntity } from '../../../../data_model/supply_hall/supply_list_entity';
import { UnReceivedInfoEntity } from '../../../../data_model/un_received_info_entity';
import { BizEventId, PageClickId, PageClickPage } from '../../../../event_report/event_ids';
import { EventReporter } from '../../../../event_report/event_reporter';
import {
  isJsonInteger,
  isJsonMap,
  type JsonMap,
} from '../../../../generated/json/base/gateway_json';
import { JsonConvert, valueText } from '../../../../generated/json/base/json_convert_content';
import { T } from '../../../../generated/json/base/json_type';
import type { NormalModel } from '../../../../net/normal_model';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import { type BuildContext, Navigator } from '../../../../platform/navigator';
import { OverlayEntry, rootOverlay } from '../../../../platform/overlay';
import { AppMethodChannel, type MethodHandler } from '../../../../utils/app_channels';
import { CommonUtils } from '../../../../utils/common_util';
import { DriverAuthCache } from '../../../../utils/driver_auth_cache';
import { type EventCallback, EventNames, EventUtils } from '../../../../utils/event_utils';
import type { GlobalKey } from '../../../../utils/guide_overlay';
import {
  HomeBadgeCountCache,
  type HomeBadgeCounts,
} from '../../../../utils/home_badge_count_cache';
import { ListPager, type PageAnswer } from '../../../../utils/list_pager';
import { logUtils } from '../../../../utils/log_utils';
import { PullRefreshController } from '../../../../utils/refresh_controller_ex';
import { KeyString, SharedPreferenceUtils } from '../../../../utils/shared_preference_utils';
import { NormalNoticeDialog } from '../../../dialog/normal_notice_dialog';
import { EmptyInfoEntity } from '../../../empty_car/model/empty_info_entity';
import { MainTab, TabBarIndex } from '../../../main/tab_bar_index';
import { HomePopView } from '../home_pop_view';
import type { CheckOneAddingEntity } from '../model/check_one_adding_entity';
import { EmptyCarTipATextModelEntity } from '../model/empty_car_tip_a_text_model_entity';
import { bannerJumpWebArguments, HomeBannerModelEntity } from '../model/home_banner_model_entity';
import { HomeRunLampModelEntity } from '../model/home_run_lamp_model_entity';
import { HomeSubscribeEntity, homeSubscribeArguments } from '../model/home_subscribe_entity';
import { MsgSubStateEntity } from '../model/msg_sub_state_entity';
import { SubscribeInitializationEntity } from '../model/subscribe_initialization_entity';
import { WxBindStateEntity } from '../model/wx_bind_state_entity';
import { NewCargoFindCarToastLayer } from '../widget/new_cargo_find_car_toast';
import { closeOwnRoute, showOneClickAdding } from '../widget/one_click_adding_widget';
import { SubscribeLineMenu, subscribeMenuPlacement } from '../widget/subscribe_line_menu';
import { WxBindHelper } from '../wx_bind_helper';
import { HomeCargoListState } from './home_cargo_list_state';
import { HomePageReports } from './home_page_reports';
import { HomeTabController } from './home_tab_controller';
import { listenOrderFirstOpenKey, personalRecommendFromSettings } from './listen_order_rules';
import {
  LEISURE_BAR_TARGET,
  PUBLISH_SUCCESS_POP_CONTENT,
  PUBLISH_SUCCESS_POP_TITLE,
  parsePublishSuccessPopConfig,
} from './publish_success_msg_pop_config';

export const HOME_TAB_TITLES: readonly string[] = ['推荐货源', '订阅线路'];
export const HOME_PAGE_SIZE = 20;
export const RECOMMEND_SCENE = '推荐货源';
/** A refresh that started less than this long ago keeps another from starting. */
export const REFRESH_GUARD_MS = 2000;
/** A further page with fewer cards than this ends the list. */
export const HOME_LIST_END_BELOW = 10;
export const EMPTY_CAR_TIP_TITLE = '发布空车 告别等货';
export const EMPTY_CAR_TIP_SUBTITLE = '系统主动为您推荐货源';
export const SUBSCRIBE_SCENE = '订阅线路';
export const SUBSCRIBE_LIST_ROUTE = 'subscribe_list_page';
/** With this many lines or more, the rows collapse to the first. */
export const SHRINK_FROM_LINES = 4;
export const SUBSCRIBE_INITIALIZATION_NOTICE =
  '根据您的历史行为，我们已经为您添加好了订阅线路，可以第一时间收到最新货源消息';
export const ONE_CLICK_CHECK_FAILED = '后端服务异常';
export const NEW_CARGO_TOAST_MS = 3000;
/** The toast's top below the tab header, in design units. */
export const NEW_CARGO_TOAST_BELOW_HEADER = 15;
/** The toast's top, as a share of the screen height, before the tab header is laid out. */
export const NEW_CARGO_TOAST_SCREEN_SHARE = 0.34;
/** The home's design width, which the menu and the toast keep in the overlay. */
export const HOME_DESIGN_WIDTH = 375;
/** Host store key: any value but "" and "null" means the attention strip was closed for good. */
export const ATTENTION_WX_KEY = 'homeShowedAttentionWXGZH';
/** Host store key: "1" asks for the publish-success pop, which writes "0" when it takes it. */
export const PUBLISH_SUCCESS_POP_KEY = 'showPublishSuccessMsgPop';
export const PUBLISH_SUCCESS_POP_SHOW_MS = 5000;
export const PUBLISH_SUCCESS_POP_HIDE_MS = 500;
export const LISTEN_ORDER_SETTING_ROUTE = 'listen_order_setting_page';
export const LEISURE_BAR_ROUTE = 'leisure_bar_page';
export const PERSONAL_RECOMMEND_OFF = '请先在我的-设置，开启个性化推荐！';
export const LISTEN_ORDER_BUSY = '系统繁忙!';

const MINE_DRIVER = T.record<MineDriverEntity>('MineDriverEntity');
const BANNERS = T.list(T.record<HomeBannerModelEntity>('HomeBannerModelEntity'));

type HomeHostCall =
  | typeof ModuleMethod.GET_HOME_BANNER_DATA
  | typeof ModuleMethod.NOTIFY_HOME_PAGE_CHANGE_TAB
  | typeof ModuleMethod.NEW_CARGO_FIND_CAR_MSG
  | typeof ModuleMethod.PUSH_ORDER_UPDATE
  | typeof ModuleMethod.FLOATING_BALL_DISABLED
  | typeof ModuleMethod.REFRESH_HOME_DRIVER_DATA;

const HANDLER_ORDER: readonly HomeHostCall[] = [
  ModuleMethod.GET_HOME_BANNER_DATA,
  ModuleMethod.NOTIFY_HOME_PAGE_CHANGE_TAB,
  ModuleMethod.NEW_CARGO_FIND_CAR_MSG,
  ModuleMethod.PUSH_ORDER_UPDATE,
  ModuleMethod.FLOATING_BALL_DISABLED,
  ModuleMethod.REFRESH_HOME_DRIVER_DATA,
];
// The floating-ball pair goes first.
const HANDLER_REMOVAL_ORDER: readonly HomeHostCall[] = [
  ModuleMethod.PUSH_ORDER_UPDATE,
  ModuleMethod.FLOATING_BALL_DISABLED,
  ModuleMethod.GET_HOME_BANNER_DATA,
  ModuleMethod.NOTIFY_HOME_PAGE_CHANGE_TAB,
  ModuleMethod.NEW_CARGO_FIND_CAR_MSG,
  ModuleMethod.REFRESH_HOME_DRIVER_DATA,
];

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The rows of a list answer, or null when it failed or holds no list of cargo sources. */
function cargoRows(model: NormalModel<SupplyListEntity[]> | null): SupplyListEntity[] | null {
  const result = model?.success ? model.data.result : null;
  if (!Array.isArray(result) || !result.every((r) => r instanceof SupplyListEntity)) return null;
  return result;
}

/** The lines of a lines answer, or null when it failed or holds no list of lines. */
function subscribeLines(model: NormalModel<HomeSubscribeEntity[]>): HomeSubscribeEntity[] | null {
  const result = model.success ? model.data.result : null;
  if (!Array.isArray(result) || !result.every((r) => r instanceof HomeSubscribeEntity)) return null;
  return result;
}

/** Pixels of one of the home's design units on this screen. */
function homeUnitPx(): number {
  return (window.innerWidth || HOME_DESIGN_WIDTH) / HOME_DESIGN_WIDTH;
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The view model of the home tab (main tab 0, route "home_page"). */
export class HomePageProvider extends BaseNetProvider {
  readonly pageContext: BuildContext | null | undefined;

  // Tabs and visibility.
  tabTitles: readonly string[] = [];
  tabController: HomeTabController | null = null;
  private _tabControllerIndex = 0;
  /** The home tab is the main tab in front. */
  isHomeTabVisible = true;
  /** Cargo details are hidden for this driver. */
  hiddenSupplyMsg = true;
  isRefreshing = false;
  refreshStartTime = 0;

  // Recommended cargo.
  readonly recommendRefreshController = new PullRefreshController();
  readonly recommendListState: HomeCargoListState;

  // Subscribed lines.
  /** The driver's lines in server order. */
  subscribeList: HomeSubscribeEntity[] = [];
  readonly subscribeRefreshController = new PullRefreshController();
  readonly subscribeCargoListState: HomeCargoListState;
  /** The last cargo page loaded is below the envelope's total page count. */
  subscribeCargoHasMore = true;
  /** The lines request has answered at least once. */
  subscribeListLoaded = false;
  /** The lines request has returned a list at least once. */
  hasSubscribeList = false;
  isRefreshingSubscribe = false;
  subscribeInitializationChecked = false;
  private _isPackUp = true;
  // Bumped when the line cargo is reset, so an answer asked before it is dropped.
  private _subscribeCargoGeneration = 0;
  private _subscribeMenuEntry: OverlayEntry | null = null;

  // New-cargo toast; the page sets the key and the scroll action when it starts.
  tabBarHeaderKey: GlobalKey | null = null;
  scrollRecommendListToTop: (() => void | Promise<void>) | null = null;
  newCargoFindCarToastEntry: OverlayEntry | null = null;
  newCargoFindCarToastTimer: ReturnType<typeof setTimeout> | null = null;

  // Location, empty truck and unreceived orders.
  private _isAppLocationPermission = false;
  longitude = '';
  latitude = '';
  emptyCarInfo: EmptyInfoEntity | null = null;
  emptyCarTipText: EmptyCarTipATextModelEntity = Object.assign(new EmptyCarTipATextModelEntity(), {
    mainTitle: '',
    subTitle: '',
  });
  emptyCarLoaded = false;
  floatingPublishEmptyCarExposed = false;
  unReceivedInfo: UnReceivedInfoEntity | null = null;

  // Banners, marquee and badges.
  bannerList: HomeBannerModelEntity[] = [];
  bannerLoaded = false;
  marqueeList: HomeRunLampModelEntity[] = [];
  marqueeLoaded = false;
  messageUnreadCount = 0;
  cargoRecordUnreadCount = 0;

  // WeChat reminder.
  private _wxBindStateEntity = WxBindStateEntity.fromJson({});
  wxRemindOpen = false;
  showAttentionView = false;
  /** The follow step sent the driver to the mini program; the next return shows the dialog. */
  wxFollowPending = false;

  // Publish-success pop.
  publishSuccessMsgPopVisible = false;
  publishSuccessMsgPopHiding = false;
  publishSuccessMsgPopTitle = PUBLISH_SUCCESS_POP_TITLE;
  publishSuccessMsgPopContent = PUBLISH_SUCCESS_POP_CONTENT;
  publishSuccessMsgPopUrl = '';
  isCheckingPublishSuccessMsgPop = false;
  publishSuccessMsgPopAutoHideTimer: ReturnType<typeof setTimeout> | null = null;
  publishSuccessMsgPopHideTimer: ReturnType<typeof setTimeout> | null = null;
  publishSuccessMsgPopOnHidden: (() => void) | null = null;

  // Listen-order switch.
  listenOrderOpen = false;
  personalRecommendOpen = false;
  notStateLoaded = false;

  private _started = false;

  constructor(pageContext: BuildContext | null | undefined) {
    super(pageContext);
    this.pageContext = pageContext;
    this.recommendListState = new HomeCargoListState(
      new ListPager<JsonMap, SupplyListEntity>({
        controller: this.recommendRefreshController,
        fetch: (model, page, showLoading) => this._fetchRecommendPage(model, page, showLoading),
        alive: () => !this.disposed,
        onLoadMoreStart: () => this.notifyListeners(),
      }),
    );
    this.subscribeCargoListState = new HomeCargoListState(
      new ListPager<JsonMap, SupplyListEntity>({
        controller: this.subscribeRefreshController,
        fetch: (model, page, showLoading) => this._fetchSubscribePage(model, page, showLoading),
        alive: () => !this.disposed,
        onLoadMoreStart: () => this.notifyListeners(),
      }),
    );
  }

  /** The line rows are collapsed to the first. */
  get isPackUp(): boolean {
    return this._isPackUp;
  }

  set isPackUp(value: boolean) {
    this._isPackUp = value;
    this.notifyListeners();
  }

  /** Enough lines to offer "展开全部" / "收起". */
  get showShrinkButton(): boolean {
    return this.subscribeList.length >= SHRINK_FROM_LINES;
  }

  get tabControllerIndex(): number {
    return this._tabControllerIndex;
  }

  set tabControllerIndex(value: number) {
    this._tabControllerIndex = value;
    this.notifyListeners();
  }

  get isRecommendListTab(): boolean {
    return this._tabControllerIndex === 0;
  }

  /** The two WeChat steps as last asked. */
  get wxBindStateEntity(): WxBindStateEntity {
    return this._wxBindStateEntity;
  }

  set wxBindStateEntity(value: WxBindStateEntity) {
    this._wxBindStateEntity = value;
    this.notifyListeners();
  }

  get isAppLocationPermission(): boolean {
    return this._isAppLocationPermission;
  }

  set isAppLocationPermission(value: boolean) {
    this._isAppLocationPermission = value;
    this.notifyListeners();
  }

  /** The floating publish button shows: no empty truck, the recommended tab, the truck asked. */
  get shouldShowFloatingPublishEmptyCar(): boolean {
    return this.emptyCarInfo === null && this.isRecommendListTab && this.emptyCarLoaded;
  }

  // ---- start and end ----

  /**
   * The start waits for the page to be on screen (`start`, run once the page has committed):
   * React may render a page and throw the render away, and such a render must start nothing.
   */
  override initState(): void {}

  /** The start sequence; only the first call counts. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this.tabTitles = HOME_TAB_TITLES;
    this.tabController = new HomeTabController(HOME_TAB_TITLES.length, 0);
    this.tabController.addListener(this._onTabChanged);
    this.isHomeTabVisible = TabBarIndex.instance.index === MainTab.home;
    if (this.isHomeTabVisible) HomePageReports.tabView(this._tabControllerIndex);
    void this.refreshInitial();
    void this.checkPublishSuccessMsgPop();
    void DriverAuthCache.instance.hiddenSupplyMsg().then(
      (hidden) => {
        if (this.disposed) return;
        this.hiddenSupplyMsg = hidden;
        this.notifyListeners();
      },
      () => {},
    );
    const events = EventUtils.instance;
    for (const [name, callback] of this._events) events.addEvent(name, callback);
    const channel = AppMethodChannel.instance;
    for (const name of HANDLER_ORDER) channel.addHandlerMethod(name, this._handlers[name]);
    void this._validateNotificationWhenGuided();
    HomePageReports.homeView();
  }

  override dispose(): void {
    this._cancelPublishSuccessMsgPopTimers();
    this.dismissNewCargoFindCarToast();
    this._dismissSubscribeMenu();
    const channel = AppMethodChannel.instance;
    for (const name of HANDLER_REMOVAL_ORDER)
      channel.removeHandlerMethod(name, this._handlers[name]);
    const events = EventUtils.instance;
    for (const [name, callback] of this._events) events.removeEvent(name, callback);
    this.tabController?.removeListener(this._onTabChanged);
    this.tabController?.dispose();
    super.dispose();
  }

  // In-app events, in registration order.
  private readonly _events: ReadonlyArray<readonly [string, EventCallback]> = [
    [EventNames.MAIN_TAB_CHANGE_0, () => this._onMainTabSelected()],
    [EventNames.HOME_PAGE_NO_SHOW, () => this._onHomeTabLeft()],
    [EventNames.ADD_CAR_FIND_SOURCE_RECORD, () => {}],
    [
      EventNames.HOME_BADGE_COUNT_UPDATE,
      (counts: HomeBadgeCounts) => this._handleBadgeCountUpdate(counts),
    ],
    [EventNames.FLOATING_BALL_RESET_HOME_TAB, () => this.resetToRecommendTab()],
  ];

  // Host calls into the home; each completes with no result.
  private readonly _handlers: Readonly<Record<HomeHostCall, MethodHandler>> = {
    [ModuleMethod.GET_HOME_BANNER_DATA]: async (args) => {
      if (typeof args === 'string') await this._handleNativeHomeBannerData(args);
      else await this._requestBanner();
      return null;
    },
    [ModuleMethod.NOTIFY_HOME_PAGE_CHANGE_TAB]: (args) => {
      const c = this.tabController;
      const index = typeof args === 'number' && Number.isInteger(args) ? args : -1;
      if (c && index >= 0 && index < this.tabTitles.length) c.animateTo(index);
      return null;
    },
    [ModuleMethod.NEW_CARGO_FIND_CAR_MSG]: () => {
      this._handleNewCargoFindCarMsg();
      return null;
    },
    [ModuleMethod.PUSH_ORDER_UPDATE]: async () => {
      await this._onPushOrderUpdate();
      return null;
    },
    [ModuleMethod.FLOATING_BALL_DISABLED]: () => {
      this._onFloatingBallDisabled();
      return null;
    },
    [ModuleMethod.REFRESH_HOME_DRIVER_DATA]: async () => {
      await this.getDriverData({ refreshSupplyHall: true });
      return null;
    },
  };

  /** The notification check, once the listen-order guide has been shown on the device. */
  private async _validateNotificationWhenGuided(): Promise<void> {
    try {
      const shown = await SharedPreferenceUtils._create().getTValueAsync<boolean>(
        KeyString.homeListenOrderGuideShown,
      );
      if (shown === true && !this.disposed) this._host(HostMethod.VALIDATE_NOTIFICATION);
    } catch {
      // without preferences there is nothing to validate
    }
  }

  // ---- the page's calls ----

  /** The application came back to the foreground (or went to the background). */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || TabBarIndex.instance.index !== MainTab.home || this.disposed) return;
    logUtils('homePage_didChangeAppLifecycleState');
    void this.checkPublishSuccessMsgPop();
    if (this.wxFollowPending) {
      this.wxFollowPending = false;
      void this.popWxOpen(this.pageContext);
      logUtils('公众号绑定返回刷新---------------------------');
      return;
    }
    void this.refreshOnResume();
    this.umCollection(PageClickId.AppHome);
  }

  /** The home's page is again the last of the page stack. */
  onResume(): void {
    void this.checkPublishSuccessMsgPop();
  }

  /** One activity report of the home page ("sync_active_status"). */
  umCollection(eventId: string, { eventName = '' }: { eventName?: string } = {}): void {
    CommonUtils.umMobClick(PageClickPage.home, eventId, eventName);
  }

  // ---- tabs ----

  private readonly _onTabChanged = (): void => {
    const c = this.tabController;
    this.tabControllerIndex = c?.index ?? 0;
    if (!c) return;
    const settled = c.index === c.animationValue;
    if (c.index === 0 && settled) {
      HomePageReports.recommendTabClick();
      HomePageReports.recommendTabView();
      this._syncFloatingPublishEmptyCarExposure();
    } else if (c.index === 1) {
      if (settled) {
        HomePageReports.subscribeTabClick();
        HomePageReports.subscribeTabView();
        this._syncFloatingPublishEmptyCarExposure();
        void this.refreshSubscribeWhenNeeded();
      }
      this.umCollection(PageClickId.AppHome_usualLine, { eventName: '首页-订阅线路' });
    }
  };

  /** Shows the recommended tab. */
  resetToRecommendTab(): void {
    const c = this.tabController;
    if (c && c.index !== 0) c.animateTo(0);
    this.tabControllerIndex = 0;
    this._syncFloatingPublishEmptyCarExposure();
  }

  /** The home tab came to the front. */
  tabChange(): Promise<void> {
    HomePageReports.homeView();
    HomePageReports.tabView(this._tabControllerIndex);
    return this.refreshOnHomeTabSelected();
  }

  private _onMainTabSelected(): void {
    this.isHomeTabVisible = true;
    this.notifyListeners();
    this._syncFloatingPublishEmptyCarExposure();
    void this.checkPublishSuccessMsgPop();
    void this.tabChange();
  }

  private _onHomeTabLeft(): void {
    this.dismissNewCargoFindCarToast();
    if (!this.isHomeTabVisible) return;
    this.isHomeTabVisible = false;
    this.notifyListeners();
    this._syncFloatingPublishEmptyCarExposure();
  }

  // ---- refreshes ----

  // Runs `body` unless a refresh that began less than 2000 ms ago still runs.
  private async _runRefresh(body: () => Promise<void>): Promise<void> {
    const now = Date.now();
    if (this.isRefreshing && now - this.refreshStartTime < REFRESH_GUARD_MS) {
      logUtils('HomePage _requestNet ignored: duplicate refresh in progress');
      return;
    }
    this.isRefreshing = true;
    this.refreshStartTime = now;
    try {
      await body();
    } catch (e) {
      logUtils(`HomePage refresh error: ${errorText(e)}`);
    } finally {
      this.isRefreshing = false;
      this.notifyListeners();
    }
  }

  /** The start's refresh: the driver (first when the host holds none), the lists, the marquee. */
  async refreshInitial(): Promise<void> {
    void this._syncBadgeCountFromNative();
    const hostHasDriver = await this._syncDriverDataFromNative();
    await this._runRefresh(async () => {
      if (!hostHasDriver) await this.getDriverData({ showLoading: true });
      await this.refreshRecommendData(true);
      await Promise.all([
        hostHasDriver ? this.getDriverData({ showLoading: true }) : null,
        this._getHomeMarqueeVertical(),
        this._getMsgSubState(),
        this._checkWxBindStepState(),
      ]);
    });
    if (!this.disposed) this._host(HostMethod.HOME_PAGE_INIT_LAST_REQUEST);
  }

  /** The recommended tab: the position first, then the empty truck, the card and page 1. */
  async refreshRecommendData(showLoading: boolean): Promise<void> {
    await this.refreshLocationState();
    await Promise.all([
      this._getEmptyCarAndTipText(),
      this._requestUnreceivedInfo(),
      this.getHomeRecommendList(showLoading),
    ]);
  }

  refreshOnResume(): Promise<void> {
    void this._syncBadgeCountFromNative();
    return this._runRefresh(async () => {
      if (!this.isRecommendListTab) {
        await Promise.all([
          this._getEmptyCar(),
          this.refreshLocationState(),
          this._getSubscribeList({ showLoading: false }),
        ]);
      } else {
        await this.refreshRecommendData(false);
      }
    });
  }

  refreshOnHomeTabSelected(): Promise<void> {
    return this._runRefresh(async () => {
      this.isHomeTabVisible = true;
      void this._syncBadgeCountFromNative();
      if (!this.isRecommendListTab) {
        await Promise.all([
          this._getEmptyCar(),
          this.refreshLocationState(),
          this.refreshSubscribeWhenNeeded(),
        ]);
      } else {
        await this.refreshRecommendData(false);
      }
    });
  }

  /** The pull-down: the only refresh that asks the gateway for the banners. */
  refreshByPullDown(): Promise<void> {
    void this._syncBadgeCountFromNative();
    return this._runRefresh(async () => {
      const started: Promise<unknown>[] = [
        this._requestBanner(),
        this._getHomeMarqueeVertical(),
        this._getMsgSubState(),
        this._checkWxBindStepState(),
      ];
      if (!this.isRecommendListTab) {
        started.push(
          this.getDriverData({ showLoading: false }),
          this._getEmptyCar(),
          this.refreshLocationState(),
          this._getSubscribeList({ showLoading: false }),
        );
      } else {
        await this.getDriverData({ showLoading: false });
        started.push(this.refreshRecommendData(false));
      }
      await Promise.all(started);
    });
  }

  // ---- the driver ----

  // Whether the host holds a driver summary; it is not kept.
  private async _syncDriverDataFromNative(): Promise<boolean> {
    try {
      const text = await AppMethodChannel.instance.invokeMethod(
        HostMethod.GET_USER_INFO_FROM_NATIVE,
      );
      if (typeof text !== 'string' || text === '') return false;
      return JsonConvert.fromJsonAsT(JSON.parse(text), MINE_DRIVER) instanceof MineDriverEntity;
    } catch (e) {
      logUtils(`_syncDriverDataFromNative error: ${errorText(e)}`);
      return false;
    }
  }

  /** Loads the driver's summary, hands it to the host and the cache. */
  async getDriverData({
    refreshSupplyHall = false,
    showLoading = true,
  }: {
    refreshSupplyHall?: boolean;
    showLoading?: boolean;
  } = {}): Promise<void> {
    try {
      const model = await this.request.requestMineDriverData(showLoading);
      const entity = model.success ? model.data.result : null;
      if (this.disposed || !(entity instanceof MineDriverEntity)) return;
      this._host(HostMethod.UPDATE_MINE_DATA, entity.toString());
      DriverAuthCache.instance.update(entity);
      this.hiddenSupplyMsg = DriverAuthCache.instance.getHiddenSupplyMsg(entity);
      this.notifyListeners();
      if (refreshSupplyHall) EventUtils.instance.fire(EventNames.REFRESH_SUPPLY_HALL);
    } catch (e) {
      logUtils(`getDriverData error: ${errorText(e)}`);
    }
  }

  // ---- recommended cargo ----

  /** Reloads page 1 and puts the new cargo on top. */
  async getHomeRecommendList(showLoading: boolean): Promise<void> {
    await this._requestHomeCargoList(this.recommendListState, true, showLoading);
  }

  /** A tap on the failed first page: asks it again, unless a first page is on its way. */
  async retryHomeRecommendList(): Promise<void> {
    if (!this.recommendListState.pager.isRefreshing) await this.getHomeRecommendList(true);
  }

  /** The next page: the number of its cards, -1 when it failed, 0 when nothing was asked. */
  loadMoreHomeCargoList(): Promise<number> {
    return this._requestHomeCargoList(this.recommendListState, false, false);
  }

  /** Opens one recommended cargo source in the host's detail page. */
  jumpOrderDetail(sourceNumber: string): void {
    HomePageReports.recommendCargoClick(sourceNumber);
    this._host(HostMethod.JUMP_TO_WHOLE_SOURCE_DETAILS, {
      sourceNumber,
      businessType: '3',
      scene: RECOMMEND_SCENE,
    });
    this.umCollection(PageClickId.AppHome_recommendCargo_click, {
      eventName: '首页-推荐货源-查看详情',
    });
  }

  /** The body's "model": the position as last read ("" without one). */
  private _recommendModel(): JsonMap {
    return { longitude: this.longitude, latitude: this.latitude };
  }

  private async _fetchRecommendPage(
    model: JsonMap,
    page: number,
    showLoading: boolean,
  ): Promise<PageAnswer<SupplyListEntity>> {
    const answer = await this.request.getSourceRecommendList(
      { page, pageSize: HOME_PAGE_SIZE, model },
      showLoading,
    );
    const rows = cargoRows(answer);
    if (rows === null) return { kind: 'refused', message: answer.data.message ?? '' };
    return { kind: 'rows', rows, isLast: page > 1 && rows.length < HOME_LIST_END_BELOW };
  }

  private async _requestHomeCargoList(
    state: HomeCargoListState,
    isRefresh: boolean,
    showLoading: boolean,
  ): Promise<number> {
    if (!isRefresh && !state.pager.canLoadMore) return 0;
    const answer = isRefresh
      ? await state.pager.refresh(this._recommendModel(), showLoading)
      : await state.pager.loadMore();
    // A newer refresh took over, or the page has ended.
    if (answer === null || this.disposed) return 0;
    state.hasLoaded = true;
    if (isRefresh) state.loadFailed = answer.kind !== 'rows';
    if (answer.kind !== 'rows') {
      this.notifyListeners();
      this._toast(answer.kind === 'refused' ? answer.message : errorText(answer.error));
      return -1;
    }
    if (isRefresh) {
      state.items = [...answer.rows];
      await this._requestAndInsertNewCargo();
    } else {
      state.items = [...state.items, ...answer.rows];
    }
    this.notifyListeners();
    return answer.rows.length;
  }

  private async _requestAndInsertNewCargo(): Promise<void> {
    let model: NormalModel<SupplyListEntity[]> | null = null;
    try {
      model = await this.request.getNewCargoRecommendList();
    } catch (e) {
      if (!this.disposed) this._toast(errorText(e));
      return;
    }
    if (this.disposed) return;
    const fresh = cargoRows(model);
    if (fresh === null) {
      this._toast(model.data.message ?? '');
      return;
    }
    const state = this.recommendListState;
    const kept = state.items.filter((item) => !item.isNewCargo);
    for (const item of fresh) item.isNewCargo = true;
    state.items = [...fresh, ...kept];
  }

  // ---- subscribed lines ----

  /** Reloads the lines, then the first page of their cargo. */
  async _getSubscribeList({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    try {
      const model = await this.request.getSubscribeList(this.latitude, this.longitude, showLoading);
      if (this.disposed) return;
      this.subscribeListLoaded = true;
      const lines = subscribeLines(model);
      if (lines) {
        this.hasSubscribeList = true;
        // A menu opened on the old rows would act on another line.
        this._dismissSubscribeMenu();
        this.subscribeList = lines;
        this.notifyListeners();
        await this._getSubscribeLineCargoSource(showLoading);
        return;
      }
      // The rows stay; their cargo goes.
      const state = this.subscribeCargoListState;
      this._subscribeCargoGeneration++;
      state.pager.forgetQuery();
      state.items = [];
      state.hasLoaded = false;
      this.notifyListeners();
    } catch (e) {
      logUtils(`_getSubscribeList error: ${errorText(e)}`);
    }
  }

  /**
   * A page of cargo on all lines (page 1 for a refresh): the number of its cards, -1 when it
   * failed, 0 when nothing was asked or the answer no longer counts.
   */
  async _getSubscribeLineCargoSource(
    showLoading: boolean,
    { isRefresh = true }: { isRefresh?: boolean } = {},
  ): Promise<number> {
    const state = this.subscribeCargoListState;
    if (!isRefresh && !state.pager.canLoadMore) return 0;
    const codes = this.subscribeList
      .map((line) => line.subscribeCode ?? '')
      .filter((code) => code !== '');
    if (isRefresh && codes.length === 0) {
      this._subscribeCargoGeneration++;
      state.pager.forgetQuery();
      state.pager.page = 1;
      state.items = [];
      state.hasLoaded = false;
      this.subscribeCargoHasMore = false;
      this.notifyListeners();
      return 0;
    }
    const generation = this._subscribeCargoGeneration;
    const model: JsonMap = {
      subscribeCodeList: codes,
      longitude: this.longitude,
      latitude: this.latitude,
    };
    const answer = isRefresh
      ? await state.pager.refresh(model, showLoading)
      : await state.pager.loadMore();
    if (answer === null || this.disposed || generation !== this._subscribeCargoGeneration) return 0;
    state.hasLoaded = true;
    if (answer.kind !== 'rows') {
      this.notifyListeners();
      this._toast(answer.kind === 'refused' ? answer.message : errorText(answer.error));
      return -1;
    }
    this.subscribeCargoHasMore = !answer.isLast;
    state.items = isRefresh ? [...answer.rows] : [...state.items, ...answer.rows];
    this.notifyListeners();
    return answer.rows.length;
  }

  /** The next page of the line cargo, without the overlay. */
  loadMoreSubscribeLineCargoSource(): Promise<number> {
    return this._getSubscribeLineCargoSource(false, { isRefresh: false });
  }

  private async _fetchSubscribePage(
    model: JsonMap,
    page: number,
    showLoading: boolean,
  ): Promise<PageAnswer<SupplyListEntity>> {
    const answer = await this.request.getSubscribeLineCargoSource(
      { page, pageSize: HOME_PAGE_SIZE, model },
      showLoading,
    );
    const rows = cargoRows(answer);
    if (rows === null) return { kind: 'refused', message: answer.data.message ?? '' };
    const totalPage = Number(answer.data.totalPage ?? 0);
    return { kind: 'rows', rows, isLast: !(page < totalPage) };
  }

  /** Loads the lines once, the first time the tab is shown. */
  async refreshSubscribeWhenNeeded(): Promise<void> {
    if (this.hasSubscribeList || this.isRefreshingSubscribe) return;
    this.isRefreshingSubscribe = true;
    try {
      await this._checkSubscribeInitialization();
      await this._getSubscribeList({ showLoading: true });
    } finally {
      this.isRefreshingSubscribe = false;
    }
  }

  /** Asks once per view model whether lines were added for the driver, and tells the driver. */
  async _checkSubscribeInitialization(): Promise<void> {
    if (this.subscribeInitializationChecked) return;
    this.subscribeInitializationChecked = true;
    try {
      const model = await this.request.checkSubscribeInitialization();
      const result = model.success ? model.data.result : null;
      if (!(result instanceof SubscribeInitializationEntity) || !this.mounted) return;
      if (Number(result.remindDriver ?? 0) === 1 && this.pageContext) {
        NormalNoticeDialog.showButtonPopView(this.pageContext, SUBSCRIBE_INITIALIZATION_NOTICE, {
          title: '提示',
        });
      }
    } catch (e) {
      logUtils(`_checkSubscribeInitialization error: ${errorText(e)}`);
    }
  }

  /** The menu of line `index`, placed at the view that bears `key`. */
  showCustomPopupMenu(
    index: number,
    _context: BuildContext | null | undefined,
    key: GlobalKey,
  ): void {
    const element = key.currentElement;
    if (this.disposed || !element?.isConnected) return;
    const box = element.getBoundingClientRect();
    const unit = homeUnitPx();
    const placement = subscribeMenuPlacement(
      { x: box.left, y: box.top, width: box.width, height: box.height },
      window.innerWidth,
      window.innerHeight,
      unit,
    );
    this._dismissSubscribeMenu();
    const code = this.subscribeList[index]?.subscribeCode ?? '';
    const entry = new OverlayEntry(() =>
      createElement(SubscribeLineMenu, {
        placement,
        unit,
        onDismiss: () => this._dismissSubscribeMenu(),
        onSelect: (item: string) => {
          this._dismissSubscribeMenu();
          this._handleMenuSelection(code, item);
        },
      }),
    );
    this._subscribeMenuEntry = entry;
    rootOverlay.insert(entry);
  }

  private _dismissSubscribeMenu(): void {
    this._subscribeMenuEntry?.remove();
    this._subscribeMenuEntry = null;
  }

  _handleMenuSelection(code: string, item: string): void {
    if (item === '修改') this.jumpSubscribePage({ code });
    else if (item === '删除') void this._deleteSubscribe(code);
  }

  async _deleteSubscribe(code: string): Promise<void> {
    try {
      const model = await this.request.deleteSubscribe(code);
      if (this.disposed) return;
      if (model.success) {
        void this._getSubscribeList();
        this._toast('删除成功');
      } else {
        this._toast('删除失败');
      }
    } catch (e) {
      this._toast(errorText(e));
    }
  }

  /** The host's line editor: a new line for "", else the line with that code. */
  jumpSubscribePage({ code = '' }: { code?: string } = {}): void {
    this._host(HostMethod.NATIVE_HOME_SUBSCRIBE, homeSubscribeArguments(this.subscribeList, code));
  }

  /** The cargo page of one line. */
  jumpSubscribeListPage(line: HomeSubscribeEntity): void {
    if (!this.context || this.disposed) return;
    void Navigator.pushNamed(this.context, SUBSCRIBE_LIST_ROUTE, {
      initial: line,
      list: this.subscribeList.map((l) => l.toJson()),
    });
  }

  /** Opens a cargo source of the line cargo in the host's detail page. */
  jumpSubscribeLineCargoDetail(cargo: SupplyListEntity): void {
    this._host(HostMethod.JUMP_TO_WHOLE_SOURCE_DETAILS, {
      sourceNumber: cargo.cargoSourceNumber ?? '',
      businessType: '6',
      scene: SUBSCRIBE_SCENE,
    });
  }

  /** The add-line action: the one-click offer when the platform has one, else the host's editor. */
  async checkIsOneClickAdding(context: BuildContext): Promise<void> {
    let model: NormalModel<CheckOneAddingEntity>;
    try {
      model = await this.request.checkIsOneClickAdding();
    } catch (e) {
      this._toast(errorText(e));
      return;
    }
    if (this.disposed) return;
    if (!model.success) {
      this._toast(model.data.message || ONE_CLICK_CHECK_FAILED);
      return;
    }
    if (model.data.result?.enableAutoAdd !== 'Y') {
      this.jumpSubscribePage();
      return;
    }
    if (!context.mounted) return;
    showOneClickAdding(context, {
      onManualAdd: (dialogContext) => {
        this.jumpSubscribePage();
        closeOwnRoute(dialogContext);
      },
      onAdded: () => void this._getSubscribeList(),
    });
  }

  // ---- new-cargo toast ----

  private _handleNewCargoFindCarMsg(): void {
    if (this._canShowNewCargoFindCarToast()) this._showNewCargoFindCarToast();
  }

  // Only with the home and its recommended tab in front.
  private _canShowNewCargoFindCarToast(): boolean {
    return (
      this.isHomeTabVisible &&
      TabBarIndex.instance.index === MainTab.home &&
      this._tabControllerIndex === 0
    );
  }

  private _showNewCargoFindCarToast(): void {
    if (!this.context || this.disposed) return;
    this.dismissNewCargoFindCarToast();
    const top = this._newCargoFindCarToastTop();
    const entry = new OverlayEntry(() =>
      createElement(NewCargoFindCarToastLayer, {
        top,
        designWidth: HOME_DESIGN_WIDTH,
        onDismiss: () => this.dismissNewCargoFindCarToast(),
        onToastTap: () => void this._onNewCargoFindCarToastTap(),
      }),
    );
    this.newCargoFindCarToastEntry = entry;
    rootOverlay.insert(entry);
    this.newCargoFindCarToastTimer = setTimeout(
      () => this.dismissNewCargoFindCarToast(),
      NEW_CARGO_TOAST_MS,
    );
  }

  /** The toast's top in pixels: below the laid-out tab header, else at 34 % of the screen. */
  _newCargoFindCarToastTop(): number {
    const header = this.tabBarHeaderKey?.currentElement;
    if (header?.isConnected) {
      const box = header.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        return box.top + box.height + NEW_CARGO_TOAST_BELOW_HEADER * homeUnitPx();
      }
    }
    return window.innerHeight * NEW_CARGO_TOAST_SCREEN_SHARE;
  }

  private async _onNewCargoFindCarToastTap(): Promise<void> {
    this.dismissNewCargoFindCarToast();
    if (this.scrollRecommendListToTop) await this.scrollRecommendListToTop();
    if (this.disposed) return;
    await this.getHomeRecommendList(true);
  }

  /** Removes the toast, if one shows. */
  dismissNewCargoFindCarToast(): void {
    if (this.newCargoFindCarToastTimer !== null) clearTimeout(this.newCargoFindCarToastTimer);
    this.newCargoFindCarToastTimer = null;
    this.newCargoFindCarToastEntry?.remove();
    this.newCargoFindCarToastEntry = null;
  }

  // ---- location ----

  /** Checks both permissions, then reads the position when both are granted. */
  async refreshLocationState(): Promise<void> {
    await this._onlyGetAppLocationPermission(() => {});
    if (this.isAppLocationPermission) await this._startGetLocation(() => {});
    else this._getLocationToSetLatLng(null, () => {});
    this.notifyListeners();
  }

  showLocationPermissionPop(): void {
    this._host(HostMethod.SHOW_LOCATION_PERMISSION_POP);
  }

  // A failed host call throws to the caller.
  private async _onlyGetAppLocationPermission(done: () => void): Promise<void> {
    const channel = AppMethodChannel.instance;
    const system = await channel.invokeMethod(HostMethod.CHECK_LOCATION_PERMISSION);
    logUtils(`定位权限 系统=${valueText(system)}`);
    const app = await channel.invokeMethod(HostMethod.CHECK_APP_LOCATION_PERMISSION);
    logUtils(`定位权限 app=${valueText(app)}`);
    this.isAppLocationPermission = system === true && app === true;
    logUtils(`定位权限 最后=${this.isAppLocationPermission}`);
    done();
  }

  private async _startGetLocation(done: () => void): Promise<void> {
    let answer: JsonMap | null = null;
    try {
      const reply = await AppMethodChannel.instance.invokeMethod(HostMethod.REQUEST_LOCATION_MSG);
      const decoded: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
      if (typeof reply === 'string' && !isJsonMap(decoded)) {
        throw new TypeError('the position is no JSON object');
      }
      if (isJsonMap(decoded)) {
        const success = decoded.success;
        if (isPresent(success) && typeof success !== 'string') {
          throw new TypeError(`"success" is ${typeof success}, not a text`);
        }
        if (success === 'true') answer = decoded;
      }
    } catch (e) {
      logUtils(`_startGetLocation error: ${errorText(e)}`);
      answer = null;
    }
    if (this.disposed) return;
    this._getLocationToSetLatLng(answer, done);
  }

  private _getLocationToSetLatLng(answer: JsonMap | null, done: () => void): void {
    if (answer) {
      if (isPresent(answer.address) && isPresent(answer.latitude) && isPresent(answer.longitude)) {
        this.latitude = valueText(answer.latitude);
        this.longitude = valueText(answer.longitude);
        done();
        return;
      }
      this._toast('定位失败');
    }
    this.longitude = '';
    this.latitude = '';
    done();
  }

  // ---- empty truck ----

  /** The empty truck, asked on the subscribed tab. */
  async _getEmptyCar(): Promise<void> {
    try {
      const model = await this.request.getEmptyCarInfo({ showLoading: false });
      if (this.disposed) return;
      this.emptyCarLoaded = true;
      if (!model.success) return;
      const result = model.data.result;
      this.emptyCarInfo = result instanceof EmptyInfoEntity ? result : null;
      this._syncFloatingPublishEmptyCarExposure();
      this.notifyListeners();
    } catch (e) {
      logUtils(`_getEmptyCar error: ${errorText(e)}`);
    }
  }

  /** The empty truck with the strip's texts, asked on the recommended tab. */
  async _getEmptyCarAndTipText(): Promise<void> {
    try {
      const model = await this.request.getEmptyCarInfoV2();
      if (this.disposed) return;
      this.emptyCarLoaded = true;
      if (!model.success) return;
      const result = model.data.result;
      const tip = new EmptyCarTipATextModelEntity();
      if (result instanceof EmptyInfoEntity) {
        tip.mainTitle = result.mainTitle;
        tip.subTitle = result.subTitle;
        this.emptyCarInfo = (result.emptyCarCode ?? '') !== '' ? result : null;
      } else {
        tip.mainTitle = EMPTY_CAR_TIP_TITLE;
        tip.subTitle = EMPTY_CAR_TIP_SUBTITLE;
        this.emptyCarInfo = null;
      }
      this.emptyCarTipText = tip;
      this._syncFloatingPublishEmptyCarExposure();
      this.notifyListeners();
    } catch (e) {
      logUtils(`_getEmptyCar error: ${errorText(e)}`);
    }
  }

  /** The floating publish button's exposure: once per showing on the home tab in front. */
  _syncFloatingPublishEmptyCarExposure(): void {
    if (this.isHomeTabVisible && this.shouldShowFloatingPublishEmptyCar) {
      if (!this.floatingPublishEmptyCarExposed) {
        HomePageReports.publishEmptyCarView();
        this.floatingPublishEmptyCarExposed = true;
      }
    } else {
      this.floatingPublishEmptyCarExposed = false;
    }
  }

  /** Publishes an empty truck, or opens the published one. */
  jumpEmptyCarPage(): void {
    if (this.emptyCarInfo === null) {
      HomePageReports.publishEmptyCarClick();
      this._host(HostMethod.JUMP_PUBLISH_EMPTY_CAR_PAGE);
    } else {
      this._host(HostMethod.JUMP_PUBLISH_EMPTY_SUCCESS_CAR_PAGE);
    }
  }

  jumpSearchGoods(): void {
    this._host(HostMethod.JUMP_SEARCH_GOODS);
  }

  jumpMessagePage(): void {
    this._host(HostMethod.JUMP_MINE_MESSAGE_PAGE);
  }

  /** The host's order list on its first tab (orders waiting to be taken). */
  jumpOrderListPage(): void {
    this._host(HostMethod.JUMP_ORDER_LIST_PAGE, 0);
  }

  // ---- unreceived orders ----

  async _requestUnreceivedInfo(): Promise<void> {
    try {
      const model = await this.request.getUnReceivedInfo();
      const result = model.data.result;
      if (this.disposed || !(result instanceof UnReceivedInfoEntity)) return;
      this.unReceivedInfo = result;
      this.notifyListeners();
      logUtils(`-待接单卡片数据:${result.toString()}`);
    } catch (e) {
      logUtils(`_requestUnreceivedInfo error: ${errorText(e)}`);
    }
  }

  // ---- banners ----

  async _handleNativeHomeBannerData(text: string): Promise<void> {
    try {
      logUtils(`_handleNativeHomeBannerData1=${text}`);
      const decoded: unknown = JSON.parse(text);
      logUtils(`_handleNativeHomeBannerData2=${valueText(decoded)}`);
      const banners = JsonConvert.fromJsonAsT(decoded, BANNERS);
      if (!banners || banners.length === 0) {
        await this._requestBanner();
        return;
      }
      if (this.disposed) return;
      this._applyBanners(banners);
    } catch (e) {
      logUtils(`get_home_banner_data error: ${errorText(e)}`);
      await this._requestBanner();
    }
  }

  async _requestBanner(): Promise<void> {
    try {
      const model = await this.request.getHomeBannerList();
      if (this.disposed) return;
      const result = model.data.result;
      const banners =
        Array.isArray(result) && result.every((b) => b instanceof HomeBannerModelEntity)
          ? result
          : null;
      this._applyBanners(banners);
    } catch (e) {
      logUtils(`_requestBanner error: ${errorText(e)}`);
    }
  }

  // The first banners applied are reported, once.
  private _applyBanners(banners: HomeBannerModelEntity[] | null): void {
    if (banners) this.bannerList = banners;
    if (!this.bannerLoaded && this.bannerList.length > 0) {
      HomePageReports.bannerExposure(this.bannerList);
    }
    this.bannerLoaded = true;
    this.notifyListeners();
  }

  /** A banner tap; the host opens it. */
  bannerJump(banner: HomeBannerModelEntity): void {
    this._host(HostMethod.BANNER_JUMP_WEB, bannerJumpWebArguments(banner, 'home'));
  }

  // ---- marquee ----

  // Notifies nothing itself: the refresh that runs it does when it ends.
  async _getHomeMarqueeVertical(): Promise<void> {
    this.marqueeLoaded = false;
    this.marqueeList = [];
    try {
      const model = await this.request.getHomeMarqueeVertical();
      if (this.disposed) return;
      this.marqueeLoaded = true;
      const result = model.data.result;
      if (Array.isArray(result) && result.every((l) => l instanceof HomeRunLampModelEntity)) {
        this.marqueeList = result;
      }
    } catch (e) {
      logUtils(`_getHomeMarqueeVertical error: ${errorText(e)}`);
    }
  }

  homeMarqueeVerticalClick(index: number): void {
    logUtils(`跑马灯点击 == ${index}`);
    this._host(HostMethod.JUMP_NATIVE_SUPPLY);
  }

  // ---- badges ----

  async _syncBadgeCountFromNative(): Promise<void> {
    const counts = await HomeBadgeCountCache.getBadgeCounts();
    if (this.disposed) return;
    this.messageUnreadCount = counts.messageCount ?? 0;
    this.cargoRecordUnreadCount = counts.cargoRecordCount ?? 0;
    this.notifyListeners();
  }

  _handleBadgeCountUpdate(counts: HomeBadgeCounts | null | undefined): void {
    if (counts?.messageCount !== undefined) this.messageUnreadCount = counts.messageCount;
    if (counts?.cargoRecordCount !== undefined) {
      this.cargoRecordUnreadCount = counts.cargoRecordCount;
    }
    this.notifyListeners();
  }

  // ---- floating ball ----

  async _onPushOrderUpdate(): Promise<void> {
    await this._checkOrderAndUpdateFloatingBall();
  }

  private async _checkOrderAndUpdateFloatingBall(): Promise<void> {
    const model = await this.request.floatingBallStatus().catch(() => null);
    if (this.disposed || !model?.success) return;
    this._host(HostMethod.SHOW_FLOATING_BALL, {
      text: '找车中',
      orderNumber: null,
      startService: false,
    });
  }

  // The listen-order settings page, while open, takes it.
  _onFloatingBallDisabled(): void {
    EventUtils.instance.fire(EventNames.FLOATING_BALL_DISABLED);
  }

  // ---- WeChat reminder ----

  /** The two-step dialog, unless both steps are done (then the reminder is on). */
  popWxOpen(context: BuildContext | null | undefined): Promise<void> {
    return this.checkWxOpenStepState(() => {
      if (!context?.mounted || this.disposed) return;
      HomePopView.wxSubscribe(
        this.wxBindStateEntity,
        context,
        () => this.bindWx(),
        () => {
          this.wxFollowPending = true;
          this._host(HostMethod.JUMP_MINI_PROGRAM_SCAN_CODE);
        },
      );
      void this.getWxState();
    });
  }

  /**
   * Asks the step state with the reminder's next state (2 turns it off, 1 on) and stores it;
   * runs `then` unless the answer shows the reminder complete.
   */
  async checkWxOpenStepState(then: () => void | Promise<void>): Promise<void> {
    let model: NormalModel<WxBindStateEntity>;
    try {
      model = await this.request.checkWxOpenStepState(this.wxRemindOpen ? 2 : 1, {
        showLoading: true,
      });
    } catch (e) {
      logUtils(`checkWxOpenStepState error: ${errorText(e)}`);
      return;
    }
    if (this.disposed) return;
    if (!model.success) {
      this._toast(model.data.message ?? '');
      return;
    }
    const state = model.data.result;
    if (state instanceof WxBindStateEntity) {
      this.wxBindStateEntity = state;
      if (state.subMsgState === true && state.subTfDriverState === true) {
        this._toast('开启成功');
        void this.getWxState();
        return;
      }
    }
    await then();
  }

  /** The dialog's bind step; a bind shows the dialog again with the step done. */
  bindWx(): void {
    void WxBindHelper.bindWx(
      this.context,
      (bound) => {
        if (!bound || this.disposed) return;
        this._toast('微信已绑定!');
        void this.popWxOpen(this.pageContext);
      },
      { isVerify: false },
    );
  }

  /** Reloads whether the WeChat reminder is on. */
  async getWxState(): Promise<void> {
    try {
      const model = await this.request.getDriverWxState();
      if (this.disposed || !model.success) return;
      const result = model.data.result;
      const state = isJsonMap(result) ? result.state : undefined;
      if (!isJsonInteger(state)) throw new TypeError(`"state" ${valueText(state)} is no int`);
      this.wxRemindOpen = Number(state) === 1;
      this.notifyListeners();
    } catch (e) {
      logUtils(`getWxState error: ${errorText(e)}`);
    }
  }

  /** The "微信提醒" switch: it shows `wxRemindOpen`; this decides what a tap does. */
  wxSwitch(): Promise<void> {
    return this._handleWxMenuSelection(this.wxRemindOpen ? '关闭提醒' : '开启提醒');
  }

  async _handleWxMenuSelection(choice: string): Promise<void> {
    if (choice === '关闭提醒') {
      const done = this.checkWxOpenStepState(() => {
        this._toast('关闭成功');
        return this.getWxState();
      });
      this.umCollection(PageClickId.AppHome_wxClose, { eventName: '首页-微信提醒-关闭提醒' });
      await done;
    } else if (choice === '开启提醒') {
      const done = this.popWxOpen(this.pageContext);
      this.umCollection(PageClickId.AppHome_wxOpen, { eventName: '首页-微信提醒-开启提醒' });
      await done;
    }
  }

  /** The attention strip's "关注": the dialog, for a driver who passed the real-name check. */
  async attentionWX(context: BuildContext | null | undefined): Promise<void> {
    let answer: unknown;
    try {
      answer = await AppMethodChannel.instance.invokeMethod(HostMethod.REAL_NAME_AUTH);
    } catch (e) {
      logUtils(`real_name_auth error: ${errorText(e)}`);
      return;
    }
    if (answer === '1' && !this.disposed) await this.popWxOpen(context);
  }

  /** Closes the attention strip for good. */
  closeAttentionView(): void {
    this.showAttentionView = false;
    this.notifyListeners();
    this._host(HostMethod.NATIVE_SAVE_STRING_VALUE, { key: ATTENTION_WX_KEY, value: '1' });
  }

  // Notifies nothing itself: the refresh that runs it does when it ends.
  async _checkWxBindStepState(): Promise<void> {
    try {
      const stored = await AppMethodChannel.instance.invokeMethod(
        HostMethod.NATIVE_GET_STRING_VALUE,
        ATTENTION_WX_KEY,
      );
      const text = stored === null || stored === undefined ? '' : valueText(stored);
      if (text !== '' && text !== 'null') {
        this.showAttentionView = false;
        return;
      }
      const model = await this.request.checkWxBindStepState();
      const state = model.success ? model.data.result : null;
      if (this.disposed || !(state instanceof WxBindStateEntity)) return;
      // Absent flags do not count as false.
      this.showAttentionView = state.bindSuccess === false || state.subTfDriverState === false;
    } catch (e) {
      logUtils(`_checkWxBindStepState error: ${errorText(e)}`);
    }
  }

  /** The WeChat reminder and the listen-order switch as the server keeps them. */
  async _getMsgSubState(): Promise<void> {
    try {
      const model = await this.request.getMsgSubState();
      const state = model.success ? model.data.result : null;
      if (this.disposed || !(state instanceof MsgSubStateEntity)) return;
      this.wxRemindOpen = state.driverSubWxState === true;
      this.listenOrderOpen = state.csrBroadCastState === true;
      this.notifyListeners();
    } catch (e) {
      logUtils(`_getMsgSubState error: ${errorText(e)}`);
    }
  }

  // ---- publish-success pop ----

  /** Shows the pop when the empty-truck page asked for it and the driver qualifies. */
  async checkPublishSuccessMsgPop(): Promise<void> {
    if (this.isCheckingPublishSuccessMsgPop || this.disposed) return;
    this.isCheckingPublishSuccessMsgPop = true;
    try {
      const answer = await AppMethodChannel.instance.invokeMethod(
        HostMethod.NATIVE_GET_STRING_VALUE,
        PUBLISH_SUCCESS_POP_KEY,
      );
      const text = answer === null || answer === undefined ? '' : valueText(answer);
      logUtils(`publishSuccessMsgPop--showValue=${text}`);
      if (text !== '1' || this.disposed) return;
      this._host(HostMethod.NATIVE_SAVE_STRING_VALUE, { key: PUBLISH_SUCCESS_POP_KEY, value: '0' });
      logUtils('publishSuccessMsgPop--getIsTakeOrder');
      const model = await this.request.getIsTakeOrder();
      if (this.disposed || !model.success || model.data.result !== true) return;
      await this._requestPublishSuccessMsgPopConfig();
      if (!this.disposed) this._showPublishSuccessMsgPop();
    } catch (e) {
      logUtils(`checkPublishSuccessMsgPop error: ${errorText(e)}`);
    } finally {
      this.isCheckingPublishSuccessMsgPop = false;
    }
  }

  async _requestPublishSuccessMsgPopConfig(): Promise<void> {
    try {
      const model = await this.request.requestConfigValue({
        userTypeCode: 'DRIVER',
        code: 'IN_APP_NOTIFICATIONS',
      });
      const entry = model.success ? model.data.result : null;
      if (entry instanceof ConfigValueEntity)
        this._parsePublishSuccessMsgPopConfig(entry.value ?? '');
    } catch (e) {
      logUtils(`_requestPublishSuccessMsgPopConfig error: ${errorText(e)}`);
    }
  }

  _parsePublishSuccessMsgPopConfig(text: string): void {
    const texts = parsePublishSuccessPopConfig(
      text,
      { title: this.publishSuccessMsgPopTitle, content: this.publishSuccessMsgPopContent },
      (e) => logUtils(`_parsePublishSuccessMsgPopConfig error: ${errorText(e)}`),
    );
    this.publishSuccessMsgPopTitle = texts.title;
    this.publishSuccessMsgPopContent = texts.content;
    this.publishSuccessMsgPopUrl = texts.url;
  }

  _showPublishSuccessMsgPop(): void {
    this._cancelPublishSuccessMsgPopTimers();
    this.publishSuccessMsgPopOnHidden = null;
    this.publishSuccessMsgPopVisible = true;
    this.publishSuccessMsgPopHiding = false;
    this.notifyListeners();
    this.publishSuccessMsgPopAutoHideTimer = setTimeout(() => {
      this.publishSuccessMsgPopAutoHideTimer = null;
      this.hidePublishSuccessMsgPop();
    }, PUBLISH_SUCCESS_POP_SHOW_MS);
    void EventReporter.reportMap({
      eventReportType: 'BOTH',
      eventId: BizEventId.IN_APP_NOTIFICATIONS_exposure,
      eventName: '发布空车后推送曝光',
      eventType: 'view',
    });
  }

  /** Slides the pop out; `onHidden` runs once it has gone (at once when none shows). */
  hidePublishSuccessMsgPop({ onHidden }: { onHidden?: () => void } = {}): void {
    if (this.publishSuccessMsgPopAutoHideTimer !== null) {
      clearTimeout(this.publishSuccessMsgPopAutoHideTimer);
      this.publishSuccessMsgPopAutoHideTimer = null;
    }
    if (!this.publishSuccessMsgPopVisible) {
      onHidden?.();
      return;
    }
    if (this.publishSuccessMsgPopHiding) {
      // The callback given last runs.
      if (onHidden) this.publishSuccessMsgPopOnHidden = onHidden;
      return;
    }
    this.publishSuccessMsgPopHiding = true;
    this.publishSuccessMsgPopOnHidden = onHidden ?? null;
    this.notifyListeners();
    if (this.publishSuccessMsgPopHideTimer !== null) {
      clearTimeout(this.publishSuccessMsgPopHideTimer);
    }
    this.publishSuccessMsgPopHideTimer = setTimeout(() => {
      this.publishSuccessMsgPopHideTimer = null;
      this.publishSuccessMsgPopVisible = false;
      this.publishSuccessMsgPopHiding = false;
      this.notifyListeners();
      const hidden = this.publishSuccessMsgPopOnHidden;
      this.publishSuccessMsgPopOnHidden = null;
      hidden?.();
    }, PUBLISH_SUCCESS_POP_HIDE_MS);
  }

  /** A tap on the pop: it hides, then the leisure bar opens when the pop leads there. */
  publishSuccessMsgPopTap(): void {
    const context = this.context;
    const url = this.publishSuccessMsgPopUrl;
    this.hidePublishSuccessMsgPop({
      onHidden: () => {
        if (!context?.mounted || this.disposed || url !== LEISURE_BAR_TARGET) return;
        Navigator.pushNamed(context, LEISURE_BAR_ROUTE, { referrer: '通知' }).catch((e: unknown) =>
          logUtils(`${LEISURE_BAR_ROUTE}: ${errorText(e)}`),
        );
      },
    });
    void EventReporter.reportMap({
      eventReportType: 'BOTH',
      eventId: BizEventId.IN_APP_NOTIFICATIONS_click,
      eventName: '发布空车后推送点击',
      eventType: 'click',
    });
  }

  private _cancelPublishSuccessMsgPopTimers(): void {
    if (this.publishSuccessMsgPopAutoHideTimer !== null) {
      clearTimeout(this.publishSuccessMsgPopAutoHideTimer);
    }
    if (this.publishSuccessMsgPopHideTimer !== null)
      clearTimeout(this.publishSuccessMsgPopHideTimer);
    this.publishSuccessMsgPopAutoHideTimer = null;
    this.publishSuccessMsgPopHideTimer = null;
  }

  // ---- listen-order switch ----

  private _listenOrderActionRunning = false;

  /**
   * A tap on the pill: `open` turns listening on after its checks, else off. A tap while one is
   * under way is ignored.
   */
  async openListenOrderAction(open: boolean): Promise<void> {
    if (this._listenOrderActionRunning) return;
    this._listenOrderActionRunning = true;
    try {
      if (!open) {
        await this._changeListenOrderState(2);
        return;
      }
      if (!this.notStateLoaded) await this._getNotState();
      if (this.disposed) return;
      if (!this.personalRecommendOpen) {
        this._toast(PERSONAL_RECOMMEND_OFF);
        return;
      }
      if (!this.isAppLocationPermission) {
        this.showLocationPermissionPop();
        return;
      }
      const channel = AppMethodChannel.instance;
      const push = await channel.invokeMethod(HostMethod.GET_PUSH_STATE);
      if (this.disposed) return;
      if (push !== '1') {
        this._host(HostMethod.TO_OPEN_NOTIFICATION);
        return;
      }
      const auth = await channel.invokeMethod(HostMethod.GET_ALL_AUTH);
      if (auth !== '1' || this.disposed) return;
      const change = this._changeListenOrderState(1);
      this._uploadLocation();
      await change;
    } catch (e) {
      logUtils(`openListenOrderAction error: ${errorText(e)}`);
    } finally {
      this._listenOrderActionRunning = false;
      this.umCollection(PageClickId.AppHome_listenSetSwitch, { eventName: '首页-听单开关' });
    }
  }

  // Only the read-back changes the switch.
  async _changeListenOrderState(state: 1 | 2): Promise<void> {
    let success = false;
    try {
      success = (await this.request.changeListenOrderStateInfo(state)).success;
    } catch (e) {
      logUtils(`_changeListenOrderState error: ${errorText(e)}`);
    }
    if (this.disposed) return;
    if (!success) {
      this._toast(LISTEN_ORDER_BUSY);
      return;
    }
    void this._getListenOrderState();
    this._toast(state === 1 ? '开启成功' : '关闭成功');
  }

  async _getListenOrderState(): Promise<void> {
    try {
      const model = await this.request.getListenOrderState();
      if (this.disposed || !model.success) return;
      const result = model.data.result;
      if (!isJsonMap(result)) throw new TypeError('the listen-order state is no map');
      if (!isJsonInteger(result.state)) {
        throw new TypeError(`"state" ${valueText(result.state)} is no int`);
      }
      if (Number(result.state) === 1) {
        if (this.listenOrderOpen) return;
        this.listenOrderOpen = true;
        void this._syncListenOrderSwitchFirstOpenOnce(true);
        this.notifyListeners();
      } else if (this.listenOrderOpen) {
        this.listenOrderOpen = false;
        this.notifyListeners();
      }
    } catch (e) {
      logUtils(`_getListenOrderState error: ${errorText(e)}`);
    }
  }

  /** Tells the host once per user on this device that the switch is on; the flag goes first. */
  async _syncListenOrderSwitchFirstOpenOnce(open: boolean): Promise<void> {
    try {
      // The key is no `KeyString` member: it goes to the store itself.
      const store = await SharedPreferenceUtils._ensureInitStarted();
      const key = listenOrderFirstOpenKey();
      if (store.get(key) === true) return;
      await store.setBool(key, true);
      await AppMethodChannel.instance.invokeMethod(HostMethod.LISTEN_ORDER_SWITCH, open);
    } catch (e) {
      logUtils(`_syncListenOrderSwitchFirstOpenOnce error: ${errorText(e)}`);
    }
  }

  /** Fetches the settings behind personalised recommendation, until one fetch succeeds. */
  async _getNotState(): Promise<void> {
    try {
      const model = await this.request.requestSettingConfig(true);
      if (!model.success) return;
      const on = personalRecommendFromSettings(model.data.result);
      if (on === null) return;
      this.notStateLoaded = true;
      this.personalRecommendOpen = on;
    } catch (e) {
      logUtils(`_getNotState error: ${errorText(e)}`);
    }
  }

  _uploadLocation(): void {
    logUtils('---------------------------上传当前位置');
    this._host(HostMethod.NATIVE_TO_SEND_LOCATION);
  }

  /** Opens the listen-order settings; the notification check runs when they close. */
  jumpListenSetting(): void {
    const context = this.context;
    if (!context || this.disposed) return;
    Navigator.pushNamed(context, LISTEN_ORDER_SETTING_ROUTE).then(
      () => {
        if (!this.disposed) void this._validateNotificationWhenGuided();
      },
      (e: unknown) => logUtils(`${LISTEN_ORDER_SETTING_ROUTE}: ${errorText(e)}`),
    );
    this.umCollection(PageClickId.AppHome_listenSourceSet, { eventName: '首页-听单设置' });
  }

  // ---- helpers ----

  private _toast(text: string): void {
    if (!this.disposed) this.showMessage(text);
  }

  // A host call whose answer nobody reads.
  private _host(method: HostMethodName, args?: unknown): void {
    AppMethodChannel.instance.invokeMethod(method, args).catch(() => {});
  }
}
