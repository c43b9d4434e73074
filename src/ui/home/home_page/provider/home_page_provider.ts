import { BaseNetProvider } from '../../../../base/base_notifier/base_net_provider';
import { HostMethod, ModuleMethod } from '../../../../constant/channel_methods';
import { MineDriverEntity } from '../../../../data_model/mine/mine_driver_entity';
import { SupplyListEntity } from '../../../../data_model/supply_hall/supply_list_entity';
import { UnReceivedInfoEntity } from '../../../../data_model/un_received_info_entity';
import { PageClickId, PageClickPage } from '../../../../event_report/event_ids';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base/gateway_json';
import { JsonConvert, valueText } from '../../../../generated/json/base/json_convert_content';
import { T } from '../../../../generated/json/base/json_type';
import type { NormalModel } from '../../../../net/normal_model';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import type { BuildContext } from '../../../../platform/navigator';
import { AppMethodChannel, type MethodHandler } from '../../../../utils/app_channels';
import { CommonUtils } from '../../../../utils/common_util';
import { DriverAuthCache } from '../../../../utils/driver_auth_cache';
import { type EventCallback, EventNames, EventUtils } from '../../../../utils/event_utils';
import {
  HomeBadgeCountCache,
  type HomeBadgeCounts,
} from '../../../../utils/home_badge_count_cache';
import { ListPager, type PageAnswer } from '../../../../utils/list_pager';
import { logUtils } from '../../../../utils/log_utils';
import { PullRefreshController } from '../../../../utils/refresh_controller_ex';
import { KeyString, SharedPreferenceUtils } from '../../../../utils/shared_preference_utils';
import { EmptyInfoEntity } from '../../../empty_car/model/empty_info_entity';
import { MainTab, TabBarIndex } from '../../../main/tab_bar_index';
import { EmptyCarTipATextModelEntity } from '../model/empty_car_tip_a_text_model_entity';
import { bannerJumpWebArguments, HomeBannerModelEntity } from '../model/home_banner_model_entity';
import { HomeRunLampModelEntity } from '../model/home_run_lamp_model_entity';
import { HomeCargoListState } from './home_cargo_list_state';
import { HomePageReports } from './home_page_reports';
import { HomeTabController } from './home_tab_controller';

export const HOME_TAB_TITLES: readonly string[] = ['推荐货源', '订阅线路'];
export const HOME_PAGE_SIZE = 20;
export const RECOMMEND_SCENE = '推荐货源';
/** A refresh that started less than this long ago keeps another from starting. */
export const REFRESH_GUARD_MS = 2000;
/** A further page with fewer cards than this ends the list. */
export const HOME_LIST_END_BELOW = 10;
export const EMPTY_CAR_TIP_TITLE = '发布空车 告别等货';
export const EMPTY_CAR_TIP_SUBTITLE = '系统主动为您推荐货源';

const MINE_DRIVER = T.record<MineDriverEntity>('MineDriverEntity');
const BANNERS = T.list(T.record<HomeBannerModelEntity>('HomeBannerModelEntity'));

type HomeHostCall =
  | typeof ModuleMethod.GET_HOME_BANNER_DATA
  | typeof ModuleMethod.NOTIFY_HOME_PAGE_CHANGE_TAB
  | typeof ModuleMethod.PUSH_ORDER_UPDATE
  | typeof ModuleMethod.FLOATING_BALL_DISABLED
  | typeof ModuleMethod.REFRESH_HOME_DRIVER_DATA;

const HANDLER_ORDER: readonly HomeHostCall[] = [
  ModuleMethod.GET_HOME_BANNER_DATA,
  ModuleMethod.NOTIFY_HOME_PAGE_CHANGE_TAB,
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
    void this.refreshOnResume();
    this.umCollection(PageClickId.AppHome);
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
    void this.tabChange();
  }

  private _onHomeTabLeft(): void {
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
        await Promise.all([this._getEmptyCar(), this.refreshLocationState()]);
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
        await Promise.all([this._getEmptyCar(), this.refreshLocationState()]);
      } else {
        await this.refreshRecommendData(false);
      }
    });
  }

  /** The pull-down: the only refresh that asks the gateway for the banners. */
  refreshByPullDown(): Promise<void> {
    void this._syncBadgeCountFromNative();
    return this._runRefresh(async () => {
      const started: Promise<unknown>[] = [this._requestBanner(), this._getHomeMarqueeVertical()];
      if (!this.isRecommendListTab) {
        started.push(
          this.getDriverData({ showLoading: false }),
          this._getEmptyCar(),
          this.refreshLocationState(),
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

  // ---- helpers ----

  private _toast(text: string): void {
    if (!this.disposed) this.showMessage(text);
  }

  // A host call whose answer nobody reads.
  private _host(method: string, args?: unknown): void {
    AppMethodChannel.instance.invokeMethod(method, args).catch(() => {});
  }
}
