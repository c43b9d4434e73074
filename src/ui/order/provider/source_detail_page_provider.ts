import { createElement, type ReactNode } from 'react';
import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { HostMethod, type HostMethodName, ModuleMethod } from '../../../constant/channel_methods';
import { Constant } from '../../../constant/constant';
import { ConfigValueEntity } from '../../../data_model/config_value_entity';
import type { InsuranceNoticeConfigEntity } from '../../../data_model/insurance_notice_config_entity';
import { LotteryTaskCodeSendEntity } from '../../../data_model/lottery_task_code_send_entity';
import { MineDriverEntity } from '../../../data_model/mine/mine_driver_entity';
import { NormalConfigModelEntity } from '../../../data_model/normal_config_model_entity';
import { PayInfoEntity } from '../../../data_model/pay_info_entity';
import { SignConfigEntity } from '../../../data_model/sign_config_entity';
import { SignStrConfigEntity } from '../../../data_model/sign_str_config_entity';
import { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import { SourceDetailsDistanceModelEntity } from '../../../data_model/source_details_distance_model_entity';
import { WordMatchEntity } from '../../../data_model/word_match_entity';
import { BizEventId } from '../../../event_report/event_ids';
import { EventReporter } from '../../../event_report/event_reporter';
import { isJsonInteger, isJsonMap, type JsonMap } from '../../../generated/json/base/gateway_json';
import { JsonConvert, valueText } from '../../../generated/json/base/json_convert_content';
import { T } from '../../../generated/json/base/json_type';
import type { NormalModel } from '../../../net/normal_model';
import { ProgressDialogManager } from '../../../net/progress_dialog_manager';
import { addAppLifecycleObserver } from '../../../platform/app_lifecycle';
import { type BuildContext, Navigator } from '../../../platform/navigator';
import { screenInsets } from '../../../platform/screen_insets';
import { AgreementUrlUtils } from '../../../utils/agreement_url_utils';
import { AppMethodChannel } from '../../../utils/app_channels';
import { AppFastClickUtils } from '../../../utils/app_fast_click_utils';
import { openBizWebView } from '../../../utils/biz_web_view';
import { CommonUtils } from '../../../utils/common_util';
import { DriverAuthCache } from '../../../utils/driver_auth_cache';
import { FileReadUtils } from '../../../utils/file_read_utils';
import { logUtils } from '../../../utils/log_utils';
import { numberText, realText } from '../../../utils/number_text';
import { callPrivacyPhone } from '../../../utils/privacy_call';
import { PullRefreshController, RefreshControllerEX } from '../../../utils/refresh_controller_ex';
import { isTrustedWebUrl } from '../../../utils/web_content';
import { NormalNoticeDialog } from '../../dialog/normal_notice_dialog';
import { ActivityModelEntity } from '../../home/home_page/model/activity_model_entity';
import { HomeBannerModelEntity } from '../../home/home_page/model/home_banner_model_entity';
import { JumpPageType } from '../../jump_page_type';
import type { Pair } from '../../photo/pair';
import { isMap } from '../../route_args';
import { AcceptDialog } from '../dialog/accept_dialog';
import { AcceptSuccessDialog } from '../dialog/accept_success_dialog';
import { showAuthenticationPopDialog } from '../dialog/authentication_widget';
import { LotterySuccessDialog } from '../dialog/lottery_success_dialog';
import { QuotoSuccessDialog } from '../dialog/quoto_success_dialog';
import { reportRiskPopup, SourceInfoCheckDialog } from '../dialog/source_info_check_dialog';
import { SourceTakeJFDialog } from '../dialog/source_take_jf_dialog';
import { leavePage as leaveOwnPage } from '../order_action/order_action_end';
import type { SourceDetailRouteFields } from '../source_detail_route_args';
import {
  DEFAULT_TAKING_NOTICE,
  SourceInfoCheckContent,
} from '../widgets/source_info_check_content';
import { sourceTipsMarquee } from '../widgets/source_tips_marquee';
import { type AgreementLinkBuilder, buildAgreementLink, openAgreement } from './agreement_link';
import { rewardAmountText } from './red_packet_rules';
import { agreementDocs, type BottomLayout, bottomLayout } from './source_detail_bottom_rules';
import {
  type CollectorTexts,
  collectorTexts,
  departureTimeStr,
  dragRedPacket,
  getXieAddress,
  shipperFirstName,
  showCollectorView,
} from './source_detail_card_texts';
import {
  freightDetailsStr,
  type OfferCorner,
  offerCorner,
  totalPremiumPayState,
  totalPremiumPrice,
} from './source_detail_fee_texts';
import {
  dailyKey,
  driverCheckOutcome,
  FACE_KEY_MIDDLE,
  getZhuangAddress,
  LOTTERY_KEY_MIDDLE,
  lotteryActivityLink,
} from './source_detail_rules';
import { cargoItemsOf, cargoText, isInt, sceneOf, userRoleOf } from './source_detail_texts';
import {
  infoCheckLeftText,
  matchingFlagAllows,
  NO_TAKE_PERMISSION,
  orderedCovers,
  quoteSuccessKind,
  replaceKM,
  SIGN_LOADING,
  SIGN_URL_WRONG,
} from './take_order_rules';

const MINE_DRIVER = T.record<MineDriverEntity>('MineDriverEntity');
const INSURANCE_NOTICES = T.list(
  T.record<InsuranceNoticeConfigEntity>('InsuranceNoticeConfigEntity'),
);

export const DETAIL_LOAD_FAILED = '太火爆了，网络波动，请稍后重试';
export const LOTTERY_REFERRER = '货源详情活动弹窗';
const SIGN_NORMAL = 61;
const SIGN_VIDEO = 52;
const BROWSE_ACTIVITY_CODE = 'Browse_sources_of_goods';
// The article page an activity share points to.
const SHARE_ARTICLE_FRAGMENT = '#/article/driverFirstOrder';

/** The red packet's animation (its drawing comes with the page's layout). */
export class RedPacketAnimationController {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

/** What the page state keeps besides its view model: the red packet's place on the screen. */
export interface SourceDetailPageState {
  redPacketRight: number;
  screenWidth: number;
  screenHeight: number;
  bottomInset: number;
  redPacketBottom: number;
}

function messageOf(model: NormalModel<unknown> | null | undefined): string {
  return model?.data.message ?? '';
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : valueText(value);
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 16);
  }
}

/**
 * The cargo source detail's view model: the detail with the driver's summary, the side data
 * beside it, the checks and prompts on opening, the broker face check and the browse lottery.
 *
 * The driver check, the masking and the face-check decision guide the driver in the client;
 * they are not access control (the gateway decides what a driver may see and take).
 */
export class SourceDetailPageProvider extends BaseNetProvider {
  readonly sourceNumber: string;
  readonly driverOfferId: string;
  readonly businessType: string;
  readonly isFromCargoSourceList: boolean;
  readonly scene: string;
  readonly shareId: string;
  readonly userType: string;
  readonly pageState: SourceDetailPageState | null;

  detailViewReported = false;
  faceDialogShowing = false;
  lotteryTaskTimer: ReturnType<typeof setTimeout> | null = null;
  sourceDetail: SourceDetailModelEntity | null = null;
  /** -1 none, 0 counting down, 1 ready to open, 2 taken. */
  redPacketState = -1;
  countdownAnimationController: RedPacketAnimationController | null = null;
  readyAnimationController: RedPacketAnimationController | null = null;
  driverCheckFailed = false;
  agreementChecked = false;
  latitude = '';
  longitude = '';
  shareRewardPending = false;
  shareRewardAmount = '';
  shareRewardType: number | null = null;
  shareRewardMode: number | null = null;
  readonly refreshController = new PullRefreshController();
  mainDataLoaded = false;
  hasPolicyType20Premium = false;
  banner: HomeBannerModelEntity | null = null;
  needNormalSign = false;
  needVideoSign = false;
  signConfigLoading = false;
  normalSignContent = '';
  normalSignUrl = '';
  videoSignContent = '';
  videoSignUrl = '';
  readonly agreementLinkBuilder: AgreementLinkBuilder = buildAgreementLink;
  readSourceNumbers: string[] = [];
  // The latest read of the host's checked numbers: true once merged, false when it failed.
  private _sourceNumbersRead: Promise<boolean> | null = null;
  bargainingAmounts: string[] = [];
  lossTypes: string[] = [];
  insuranceNotices: InsuranceNoticeConfigEntity[] = [];
  distanceInfo: SourceDetailsDistanceModelEntity | null = null;
  cargoItems: Pair<string>[] = [];
  sourceTips: string[] = [];
  takingOrdersNotice: ConfigValueEntity | null = null;
  payInfo: PayInfoEntity | null = null;
  // A reward claim is under way (the red packet's, or the share reward's).
  private _claimingReward = false;
  private _claimingShareReward = false;
  private _redBagListTimer: ReturnType<typeof setTimeout> | null = null;
  private _removeLifecycleObserver: (() => void) | null = null;
  private _acceptTimer: ReturnType<typeof setTimeout> | null = null;
  // The take-order chain's number: a chain that is no longer the latest stops.
  private _takeSeq = 0;
  private _acceptDialog: AcceptDialog | null = null;

  constructor(
    context: BuildContext | null | undefined,
    fields: SourceDetailRouteFields,
    pageState: SourceDetailPageState | null = null,
  ) {
    super(context);
    this.sourceNumber = fields.sourceNumber;
    this.driverOfferId = fields.driverOfferId;
    this.businessType = fields.businessType;
    this.isFromCargoSourceList = fields.isFromCargoSourceList;
    this.scene = fields.scene;
    this.shareId = fields.shareId;
    this.userType = fields.userType;
    this.pageState = pageState;
  }

  // ---- start and end ----

  override initState(): void {
    this.lotteryTaskTimer = setTimeout(() => {
      this.lotteryTaskTimer = null;
      void this._handleLotteryTaskTimer();
    }, 1000);
    AppMethodChannel.instance.addHandlerMethod(
      ModuleMethod.SOURCE_DETAIL_FACE_DIALOG_DISMISSED,
      this._onFaceDialogDismissed,
    );
    this._host(HostMethod.NATIVE_TO_SEND_LOCATION);
    void this._getFirstFaceIdentify();
    CommonUtils.umMobClick('货源详情', 'resourceDetailsPage', 'pageOpen', {
      otherParma: { business_type: this.businessType },
    });
    void this.requestLocationAndDistance();
    this.initRequest();
    this._removeLifecycleObserver = addAppLifecycleObserver((state) => {
      if (state === 'resumed') void this.shareSuccess();
    });
  }

  /** The main load with the overlay, then the side requests, all at once. */
  initRequest(): void {
    void this.mainDataRequest();
    void this.requestSourceTips();
    void this.requestLossTypes();
    void this.requestBanner();
    void this.requestSignConfig();
  }

  override dispose(): void {
    this.countdownAnimationController?.dispose();
    this.readyAnimationController?.dispose();
    if (this.lotteryTaskTimer !== null) clearTimeout(this.lotteryTaskTimer);
    this.lotteryTaskTimer = null;
    if (this._redBagListTimer !== null) clearTimeout(this._redBagListTimer);
    this._redBagListTimer = null;
    if (this._acceptTimer !== null) clearTimeout(this._acceptTimer);
    this._acceptTimer = null;
    this._removeLifecycleObserver?.();
    this._removeLifecycleObserver = null;
    AppMethodChannel.instance.removeHandlerMethod(
      ModuleMethod.SOURCE_DETAIL_FACE_DIALOG_DISMISSED,
      this._onFaceDialogDismissed,
    );
    super.dispose();
  }

  /** Whether this page's route is the top of its navigator. */
  get isTopRoute(): boolean {
    const context = this.context;
    return !!context && this.mounted && !!context.route && context.navigator.top === context.route;
  }

  /** The scene of this opening. */
  get openingScene(): string {
    return sceneOf(this.scene, this.businessType);
  }

  // ---- the main load ----

  /** Loads the detail and the driver's summary together; ends when both are handled. */
  async mainDataRequest({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const [detail, driver] = await Promise.all([
      this.request
        .requestResourceDetails(
          this.sourceNumber,
          this.driverOfferId,
          this.businessType,
          this.shareId,
          this.userType,
          showLoading,
        )
        .catch(() => null),
      this.request.requestMineDriverData(false).catch(() => null),
    ]);
    if (!this.mounted) return;
    const summary =
      driver?.success && driver.data.result instanceof MineDriverEntity ? driver.data.result : null;
    if (summary) {
      this._host(HostMethod.UPDATE_MINE_DATA, summary.toString());
      DriverAuthCache.instance.update(summary);
    }
    this._reportCargoDetailView(summary);
    const result = detail?.success ? detail.data.result : null;
    if (!(result instanceof SourceDetailModelEntity)) {
      const message = messageOf(detail);
      this.showMessage(message !== '' ? message : DETAIL_LOAD_FAILED);
      return;
    }
    this.sourceDetail = result;
    this._clearZeroPerformanceBond(result);
    this.dealMainDataLogic(driver);
  }

  /** Pull-to-refresh: the load without the overlay; a failed load says so in the header. */
  async refreshDetail(): Promise<void> {
    this.refreshController.requestRefresh();
    await this.mainDataRequest({ showLoading: false });
    if (this.refreshController.headerStatus === 'refreshing')
      this.refreshController.refreshFailed();
  }

  // A type-1 bond of amount zero is no bond.
  private _clearZeroPerformanceBond(detail: SourceDetailModelEntity): void {
    const bond = detail.performanceBond;
    if (!bond || !isInt(bond.type, 1)) return;
    const amount = (bond.performanceBondAmount ?? '').trim();
    if (amount === '' || !Number.isFinite(Number(amount))) return;
    if (Number(amount) === 0) detail.performanceBond = null;
  }

  /** Handles a loaded detail; `driverModel` is the answer of the driver's summary. */
  dealMainDataLogic(driverModel: NormalModel<MineDriverEntity> | null): void {
    const detail = this.sourceDetail;
    if (!detail) return;
    this.mainDataLoaded = true;
    const type20 = isInt(detail.cargoSourceType, 20);
    if (type20) void this._readSourceNumbersThenNotice();
    void this.loadInsuranceNotice(detail.insuranceMsgConfigVersion ?? '');
    if (
      detail.isActivityOrder === true &&
      this.isFromCargoSourceList &&
      !this.countdownAnimationController &&
      !this.readyAnimationController
    ) {
      this.countdownAnimationController = new RedPacketAnimationController();
      this.readyAnimationController = new RedPacketAnimationController();
      this.redPacketState = detail.isFinishActivity === true ? 2 : 0;
    }
    void this.doCheckSourceState();
    this.cargoItems = [];
    RefreshControllerEX.smartRefreshAndMore(this.refreshController, true, true, false);
    this.cargoItems = cargoItemsOf(detail);
    if ((detail.premiumInfo ?? []).some((p) => (p.premium ?? 0) > 0 && isInt(p.policyType, 20))) {
      this.hasPolicyType20Premium = true;
    }
    const offer = detail.shipperOfferAmount ?? 0;
    if (type20 && offer > 0) void this.requestBargainingAmounts(offer);
    void this.requestLocationAndDistance();
    this.notifyListeners();
    if (!type20) return;
    const summary =
      driverModel?.success && driverModel.data.result instanceof MineDriverEntity
        ? driverModel.data.result
        : null;
    if (summary) {
      this.checkDriverData(summary);
    } else {
      void this._driverFromHost().then((driver) => {
        if (driver && this.mounted) this.checkDriverData(driver);
      });
    }
  }

  private async _readSourceNumbersThenNotice(): Promise<void> {
    await this._readSourceNumbers();
    if (!this.mounted) return;
    await this.requestTakingOrdersNotice();
  }

  /** Merges the host's checked numbers; false when the host could not read them. */
  private _readSourceNumbers(): Promise<boolean> {
    const read = AppMethodChannel.instance
      .invokeMethod(HostMethod.NATIVE_GET_STRING_VALUE, 'read_source_numbers')
      .then(
        (stored) => {
          if (typeof stored === 'string' && stored !== '') {
            for (const number of stored.split(',')) {
              if (!this.readSourceNumbers.includes(number)) this.readSourceNumbers.push(number);
            }
          }
          return true;
        },
        () => false,
      );
    this._sourceNumbersRead = read;
    return read;
  }

  // The detail view, once per page, with the driver's role.
  private _reportCargoDetailView(summary: MineDriverEntity | null): void {
    if (this.detailViewReported) return;
    this.detailViewReported = true;
    const nature = (summary ?? DriverAuthCache.instance.driverEntity)?.transportNature;
    EventReporter.reportMap({
      eventId: 'view_crargo_detail',
      eventName: '货源详情页曝光',
      eventType: 'pageview',
      bizName: '撮合',
      bizParams: {
        cargoSourceNumber: this.sourceNumber,
        userRole: userRoleOf(nature),
        scene: this.openingScene,
        shareId: this.shareId,
      },
    });
  }

  /** The host's driver summary (a JSON text), or null. */
  private async _driverFromHost(): Promise<MineDriverEntity | null> {
    const text = await this._ask(HostMethod.GET_USER_INFO_FROM_NATIVE);
    if (typeof text !== 'string' || text === '') return null;
    try {
      const entity = JsonConvert.fromJsonAsT(JSON.parse(text), MINE_DRIVER);
      return entity instanceof MineDriverEntity ? entity : null;
    } catch {
      return null;
    }
  }

  // ---- side data ----

  async requestSourceTips(): Promise<void> {
    const model = await this.request
      .normalConfigRequest('BUSINESSCOMPANY', 'SOURCE_TIPS')
      .catch(() => null);
    if (!this.mounted) return;
    const value = this._configText(model);
    if (value === null || !value.includes(';')) return;
    this.sourceTips = value.split(';');
    this.notifyListeners();
  }

  async requestLossTypes(): Promise<void> {
    const model = await this.request
      .normalConfigRequest('BUSINESSCOMPANY', 'LOSS_TYPE_SET')
      .catch(() => null);
    if (!this.mounted) return;
    const value = this._configText(model);
    if (value === null || !value.includes(',')) return;
    this.lossTypes = value.split(',');
  }

  private _configText(model: NormalModel<NormalConfigModelEntity> | null): string | null {
    const entry = model?.success ? model.data.result : null;
    return entry instanceof NormalConfigModelEntity && typeof entry.value === 'string'
      ? entry.value
      : null;
  }

  async requestBanner(): Promise<void> {
    const model = await this.request
      .getHomeBannerList({ locationTag: 'CARGO_SOURCE_DETAIL' })
      .catch(() => null);
    if (!this.mounted) return;
    const list = model?.success ? model.data.result : null;
    const first = Array.isArray(list) ? list[0] : null;
    if (!(first instanceof HomeBannerModelEntity)) return;
    this.banner = first;
    EventReporter.reportMap({
      eventReportType: 'BOTH',
      eventId: 'banner_exposure',
      eventName: '货源详情banner曝光',
      eventType: 'view',
      adCode: first.bannerCode ?? '',
      adLink: first.link ?? '',
      adName: first.title ?? '',
      referrer: '货源详情banner',
    });
    this.notifyListeners();
  }

  /** Which contracts must be signed before taking, then their signing links. */
  async requestSignConfig(): Promise<void> {
    this.signConfigLoading = true;
    const model = await this.request.requestNeedSigned(this.sourceNumber).catch(() => null);
    if (!this.mounted) return;
    const config = model?.success ? model.data.result : null;
    const infoList = config instanceof SignConfigEntity ? (config.infoList ?? []) : [];
    if (!(config instanceof SignConfigEntity) || infoList.length === 0) {
      this.signConfigLoading = false;
      return;
    }
    const contracts: JsonMap[] = [];
    for (const info of infoList) {
      if (info.needSign !== true) continue;
      if (isInt(info.contractType, SIGN_NORMAL)) {
        this.needNormalSign = true;
        this.normalSignContent = info.popMsg ?? '';
      } else if (isInt(info.contractType, SIGN_VIDEO)) {
        this.needVideoSign = true;
        this.videoSignContent = info.popMsg ?? '';
      } else {
        continue;
      }
      info.returnUrl = AgreementUrlUtils.getSignReturnSupplyUrl();
      contracts.push(info.toJson());
    }
    if (contracts.length === 0) {
      this.signConfigLoading = false;
      return;
    }
    const links = await this.request
      .requestGetSignedUrl(contracts, config.businessCompanyCode ?? '')
      .catch(() => null);
    if (!this.mounted) return;
    this.signConfigLoading = false;
    const signed = links?.success ? links.data.result : null;
    if (!(signed instanceof SignStrConfigEntity)) return;
    for (const info of signed.infos ?? []) {
      const url = info.shortUrl ?? '';
      if (url === '') continue;
      if (isInt(info.contractType, SIGN_NORMAL)) this.normalSignUrl = url;
      else if (isInt(info.contractType, SIGN_VIDEO)) this.videoSignUrl = url;
    }
  }

  async requestTakingOrdersNotice(): Promise<void> {
    const model = await this.request
      .requestConfigValue({ userTypeCode: 'DRIVER', code: 'QIANGDAN_NOTIFICATIONS' })
      .catch(() => null);
    if (!this.mounted) return;
    const entry = model?.success ? model.data.result : null;
    if (entry instanceof ConfigValueEntity) this.takingOrdersNotice = entry;
  }

  /** The insurance notices: the asset's when its version matches, else the server's. */
  async loadInsuranceNotice(version: string): Promise<void> {
    const text = await new FileReadUtils().loadInsuranceAsset().catch(() => '');
    if (!this.mounted || text === '') return;
    let asset: unknown = null;
    try {
      asset = JSON.parse(text);
    } catch (e) {
      logUtils(`insurance notice asset unreadable: ${e}`);
    }
    const assetNotices = (): InsuranceNoticeConfigEntity[] => {
      if (!isJsonMap(asset) || !Array.isArray(asset.insuranceNotice)) return [];
      try {
        return JsonConvert.fromJsonAsT(asset.insuranceNotice, INSURANCE_NOTICES) ?? [];
      } catch {
        return [];
      }
    };
    if (isJsonMap(asset) && typeof asset.version === 'string' && asset.version === version) {
      const notices = assetNotices();
      if (notices.length > 0) this.insuranceNotices = notices;
      return;
    }
    const model = await this.request.requestInsuranceNotice().catch(() => null);
    if (!this.mounted) return;
    const list = model?.success ? model.data.result : null;
    if (Array.isArray(list)) {
      this.insuranceNotices = list;
      return;
    }
    const fallback = assetNotices();
    if (fallback.length > 0) this.insuranceNotices = fallback;
  }

  /** Quick raise amounts for an offer; the amount is sent as a real ("3500.0"). */
  async requestBargainingAmounts(offerAmount: number): Promise<void> {
    const model = await this.request
      .initOfferBargaining({ offerAmount: realText(offerAmount) })
      .catch(() => null);
    if (!this.mounted) return;
    const list = model?.success ? model.data.result : null;
    if (!Array.isArray(list) || !list.every((v) => isJsonInteger(v))) return;
    this.bargainingAmounts = list.map((v) => numberText(v));
  }

  /** The device position ("0.0" for both without one), then the distances from it. */
  async requestLocationAndDistance(): Promise<void> {
    const answer = await this._ask(HostMethod.GET_LAT_LNG);
    if (!this.mounted) return;
    const map = isMap(answer) ? answer : {};
    this.latitude = textOf(map.latitude);
    this.longitude = textOf(map.longitude);
    if (this.latitude === '' || this.longitude === '') {
      this.latitude = '0.0';
      this.longitude = '0.0';
    }
    const model = await this.request
      .requestSourceDistanceDetail({
        userLng: this.longitude,
        userLat: this.latitude,
        cargoSourceNumber: this.sourceNumber,
      })
      .catch(() => null);
    if (!this.mounted) return;
    const distance = model?.success ? model.data.result : null;
    if (!(distance instanceof SourceDetailsDistanceModelEntity)) return;
    this.distanceInfo = distance;
    this.notifyListeners();
  }

  // ---- checks and prompts ----

  /** A cancelled or taken cargo source ends the visit; one this driver took leads to its order. */
  async doCheckSourceState(): Promise<void> {
    const detail = this.sourceDetail;
    const context = this.context;
    if (!detail || !context) return;
    if (isInt(detail.state, 30)) {
      this._showLeavingNotice(context, '抱歉你来晚了一步，货源已取消');
      return;
    }
    const takenBy = detail.driverCode ?? '';
    if (takenBy === '') return;
    const answer = await this._ask(HostMethod.GET_DRIVER_INFO_FROM_NATIVE);
    if (!this.mounted || !isMap(answer)) return;
    if (textOf(answer.driverCode) !== takenBy) {
      this._showLeavingNotice(
        context,
        isInt(detail.cargoSourceType, 20)
          ? '抱歉你来晚了一步，货源已成交'
          : '抱歉你来晚了一步，此货源已下架',
      );
      return;
    }
    const orderNumber = detail.orderNumber ?? '';
    const loading = getZhuangAddress(detail.addressList);
    if (orderNumber === '' || !loading) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (!this.mounted) return;
    new AcceptSuccessDialog(context, () =>
      this._host(HostMethod.SOURCE_JUMP_TO_ORDER_DETAILS, {
        orderNumber,
        addressDetail: loading.addressDetail ?? '',
        latitude: loading.latitude ?? '',
        longitude: loading.longitude ?? '',
      }),
    );
  }

  private _showLeavingNotice(context: BuildContext, message: string): void {
    new NormalNoticeDialog(context, message, () => context.navigator.onCloseScreen(), '提示', {
      showCancelButton: false,
      sureBtnStr: '知道了',
    });
  }

  /** Identity, licence and licence class; a failure shows the prompt that matches it. */
  checkDriverData(driver: MineDriverEntity): void {
    this.driverCheckFailed = false;
    const outcome = driverCheckOutcome(driver, this.sourceDetail?.vehicleLength);
    if (outcome.kind !== 'pass') this.driverCheckFailed = true;
    switch (outcome.kind) {
      case 'identity':
        this.realNameAuthDialog();
        break;
      case 'licenceReview':
        this.drivingLicenceCheckDialog();
        break;
      case 'licenceFailed':
        this.drivingLicenceAuthFailureDialog(outcome.message);
        break;
      case 'licenceAuth':
        this.drivingLicenceAuthDialog();
        break;
      case 'vehicleClass':
        this.carNotMatchDialog();
        break;
      case 'pass':
        break;
    }
    this.notifyListeners();
  }

  /** Leaves the detail page: closes it, or closes the module's screen when nothing is below. */
  leavePage = (): void => {
    if (this.context) leaveOwnPage(this.context);
  };

  carNotMatchDialog(): void {
    const context = this.context;
    if (!context) return;
    const prompt = showAuthenticationPopDialog(
      '该货源所需运输资质与您的准驾车型不符，暂无法查看详情，请查看其他货源！',
      context,
      '',
      this.leavePage,
      '知道了',
      () => {
        prompt.close();
        this.leavePage();
      },
    );
  }

  realNameAuthDialog(): void {
    this._certifyPrompt(
      '请先完成实名认证，认证后好货源源不断',
      '去认证',
      'idCard_page',
      JumpPageType.back,
    );
  }

  drivingLicenceAuthDialog(): void {
    this._certifyPrompt(
      '请先完成驾驶证认证，认证后好货源源不断',
      '去认证',
      'driver_auth_page',
      JumpPageType.mine,
    );
  }

  drivingLicenceAuthFailureDialog(message: string): void {
    this._certifyPrompt(message, '重新提交', 'driver_info_page', JumpPageType.mine);
  }

  drivingLicenceCheckDialog(): void {
    const context = this.context;
    if (!context) return;
    showAuthenticationPopDialog(
      '您的驾驶证认证已提交，等待客服审核，一般15分钟以内~',
      context,
      '关闭',
      this.leavePage,
      '联系客服',
      () => this.customerService(),
    );
  }

  // The certification page opens above the prompt, which is still there on the way back.
  private _certifyPrompt(message: string, confirm: string, route: string, jump: JumpPageType) {
    const context = this.context;
    if (!context) return;
    showAuthenticationPopDialog(message, context, '关闭', this.leavePage, confirm, () => {
      Navigator.pushNamed(context, route, jump).catch((e: unknown) => logUtils(`${route}: ${e}`));
    });
  }

  customerService(): void {
    const type = this.sourceDetail?.cargoSourceType;
    this._host(HostMethod.OPEN_CUSTOMER_SERVICE, {
      sourceNumber: this.sourceNumber,
      from: '货源详情',
      cargoSourceType: type === null || type === undefined ? null : Number(type),
    });
  }

  // ---- broker face check ----

  private readonly _onFaceDialogDismissed = (): null => {
    this.faceDialogShowing = false;
    this.notifyListeners();
    return null;
  };

  /** Once a day a certified broker passes the host's face check, unless white-listed. */
  private async _getFirstFaceIdentify(): Promise<void> {
    const cached = DriverAuthCache.instance.driverEntity;
    const driver = cached ?? (await this._driverFromHost());
    if (!this.mounted) return;
    const key = dailyKey(Constant.userId, FACE_KEY_MIDDLE);
    // `onRefused`: the host refused the call.
    const init = (need: 0 | 1, onRefused: () => void = () => {}) =>
      void AppMethodChannel.instance
        .invokeMethod(HostMethod.SOURCE_DETAILS_INIT, {
          needRequestFaceAuth: need,
          faceAuthCacheKey: key,
        })
        .catch(onRefused);
    if (!driver || !isInt(driver.state, 1) || !isInt(driver.transportNature, 50)) {
      init(0);
      return;
    }
    const stored = await this._ask(HostMethod.NATIVE_GET_STRING_VALUE, key);
    if (!this.mounted) return;
    if (stored === '1') {
      init(0);
      return;
    }
    const phone = driver.phone ?? '';
    let model: NormalModel<WordMatchEntity>;
    try {
      model = await this.request.requestWordMatch(
        phone !== '' ? phone : Constant.phone,
        this.getCancelToken(),
      );
    } catch {
      return; // cancelled with the page
    }
    if (!this.mounted) return;
    const match = model.success ? model.data.result : null;
    if (match instanceof WordMatchEntity && match.match === true) {
      init(0);
      return;
    }
    if (!(match instanceof WordMatchEntity)) {
      const message = messageOf(model);
      this.showMessage(message !== '' ? message : '服务器异常');
    }
    this.faceDialogShowing = true;
    this.notifyListeners();
    afterNextFrame(() => {
      if (!this.mounted) return;
      // A host that refuses the call shows no dialog and would never lift the veil.
      init(1, () => {
        if (!this.mounted || !this.faceDialogShowing) return;
        this.faceDialogShowing = false;
        this.notifyListeners();
      });
    });
  }

  // ---- browse lottery ----

  private async _handleLotteryTaskTimer(): Promise<void> {
    const key = dailyKey(Constant.userId, LOTTERY_KEY_MIDDLE);
    const stored = await this._ask(HostMethod.NATIVE_GET_STRING_VALUE, key);
    if (!this.isTopRoute) return;
    await this._sendBrowseCargoLotteryCode(key, stored !== '1');
  }

  private async _sendBrowseCargoLotteryCode(key: string, mayShowDialog: boolean): Promise<void> {
    let model: NormalModel<LotteryTaskCodeSendEntity>;
    try {
      model = await this.request.sendTaskLotteryCode(this.getCancelToken());
    } catch {
      return; // cancelled with the page
    }
    const grant = model.success ? model.data.result : null;
    const context = this.context;
    if (!(grant instanceof LotteryTaskCodeSendEntity) || !mayShowDialog || !context) return;
    const code = grant.lotteryCode ?? '';
    if (code === '' || !this.isTopRoute) return;
    const closed = LotterySuccessDialog.show(context, code, () =>
      this._openLotteryActivity(context, grant.linkUrl ?? ''),
    );
    this._host(HostMethod.NATIVE_SAVE_STRING_VALUE, { key, value: '1' });
    await closed;
  }

  // The user's token goes only to a trusted H5 host.
  private _openLotteryActivity(context: BuildContext, linkUrl: string): void {
    if (linkUrl === '') return;
    const token = isTrustedWebUrl(linkUrl) ? Constant.token : null;
    const { url, needAppBar } = lotteryActivityLink(linkUrl, screenInsets(), token);
    openBizWebView(context, needAppBar, LOTTERY_REFERRER, url);
  }

  // ---- contacting the shipper ----

  /**
   * Asks the host to call `phone` through the privacy-number service, behind the module's one
   * click throttle; a call to the shipper's own number is reported first.
   */
  callPhone(phone: string, calledCode: string, isNormal: boolean): void {
    if (!AppFastClickUtils.instance.canClick()) return;
    if (this._isOwnerPhone(phone, calledCode)) this._reportContactOwnerClick();
    callPrivacyPhone({
      phone,
      calledCode,
      sceneCode: 'YLDT',
      calledType: '10',
      isNormal: isNormal ? 'true' : 'false',
      bizNumber: this.sourceDetail?.cargoSourceNumber ?? '',
      sourceDetailContactAuth: '1',
    });
  }

  /** "联系货主": the shipper's number, a normal call unless the source is a grab order. */
  callShipper(): void {
    const detail = this.sourceDetail;
    this.callPhone(
      detail?.shipperPhone ?? '',
      detail?.shipperCode ?? '',
      !isInt(detail?.cargoSourceType, 20),
    );
  }

  _isOwnerPhone(phone: string, calledCode: string): boolean {
    const detail = this.sourceDetail;
    return phone === (detail?.shipperPhone ?? '') && calledCode === (detail?.shipperCode ?? '');
  }

  _reportContactOwnerClick(): void {
    EventReporter.reportMap({
      eventId: 'click_contact_owner',
      eventName: '点击联系货主',
      eventType: 'click',
      bizName: '撮合',
      bizParams: {
        cargoSourceNumber: this.sourceDetail?.cargoSourceNumber ?? this.sourceNumber,
        userRole: this._cachedRole(),
      },
    });
  }

  // The cached driver's role as reports name it ("" without a cached driver).
  private _cachedRole(): string {
    return userRoleOf(DriverAuthCache.instance.driverEntity?.transportNature);
  }

  // ---- the page's cards ----

  getDepartureTimeStr(): string {
    return departureTimeStr(this.sourceDetail);
  }

  getZhuangAddress() {
    return getZhuangAddress(this.sourceDetail?.addressList);
  }

  getXieAddress() {
    return getXieAddress(this.sourceDetail?.addressList);
  }

  /** Asks the host to navigate with a map application; nothing comes back. */
  openNativeMapApp(
    currentAddress: string,
    targetAddress: string,
    latitude: string,
    longitude: string,
    { startLat = null, startLng = null }: { startLat?: string | null; startLng?: string | null },
  ): void {
    this._host(HostMethod.TO_OPEN_NATIVE_MAP_APP, {
      currentAddress,
      startLat,
      startLng,
      targetAddress,
      latitude,
      longitude,
      eventId: 'Supply_details_Navigation',
      fromTag: 'Supply_details_Select_map',
    });
  }

  /** "去装货地": from where the driver is to the loading place. */
  navigateToLoading(): void {
    const loading = this.getZhuangAddress();
    this.openNativeMapApp(
      '',
      loading?.addressDetail ?? '',
      loading?.latitude ?? '',
      loading?.longitude ?? '',
      { startLat: null, startLng: null },
    );
  }

  /** "查看线路": from the loading place to the unloading place. */
  viewRoute(): void {
    const loading = this.getZhuangAddress();
    const unloading = this.getXieAddress();
    this.openNativeMapApp(
      loading?.addressDetail ?? '',
      unloading?.addressDetail ?? '',
      unloading?.latitude ?? '',
      unloading?.longitude ?? '',
      { startLat: loading?.latitude ?? '', startLng: loading?.longitude ?? '' },
    );
  }

  /** The route card's banner line: the host opens it. */
  openBanner(): void {
    const banner = this.banner;
    if (!banner) return;
    this._host(HostMethod.BANNER_JUMP_WEB, {
      ...banner.toJson(),
      pageName: '货源详情',
      eventId: 'banner_click',
      eventType: 'click',
      eventName: 'banner',
      referrer: '货源详情banner',
    });
  }

  sourceComplaint(): void {
    this._push('source_complaint_page', { sourceNumber: this.sourceNumber });
  }

  /** The shipper's home page. */
  openShipperHome(): void {
    this._push('user_home_page', { cargoSourceNumber: this.sourceNumber });
  }

  showCollectorView(): boolean {
    return showCollectorView(this.sourceDetail);
  }

  /** The payee card's texts (name, type tag, second line, phone, avatar). */
  collector(): CollectorTexts {
    return collectorTexts(this.sourceDetail);
  }

  getShipperFirstName(): string {
    return shipperFirstName(this.sourceDetail);
  }

  getCollectorName(): string {
    return this.collector().name;
  }

  getCollectType(): string {
    return this.collector().type;
  }

  getCollectorTag(): string {
    return this.collector().tag;
  }

  getCollectPhone(): string {
    return this.collector().phone;
  }

  // ---- fee and payment-terms cards ----

  getFreightDetailsStr(): string {
    return freightDetailsStr(this.sourceDetail);
  }

  getTotalPremiumPrice(): string {
    return totalPremiumPrice(this.sourceDetail);
  }

  getTotalPremiumPayState(): string {
    return totalPremiumPayState(this.sourceDetail);
  }

  /** Which element the fee card's corner shows (none: an empty box). */
  getWidgetWithState(): OfferCorner {
    return offerCorner(this.sourceDetail);
  }

  /** Opens a document: a PDF in the host's viewer, any other address in the web page. */
  openUrl(url: string, title: string): void {
    const context = this.context;
    if (context) openAgreement(context, title, url);
  }

  // ---- bottom bar ----

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked;
    this.notifyListeners();
  }

  /** How the action row is arranged (null: an empty row). */
  getBottomWidget(): BottomLayout | null {
    return bottomLayout(this.sourceDetail);
  }

  /** The agreements' links, in their order; none before the detail has loaded. */
  getAgreeDocListWidget(context: BuildContext) {
    const detail = this.sourceDetail;
    if (!detail) return [];
    return agreementDocs(detail).map((doc) => ({
      title: doc.title,
      link: this.agreementLinkBuilder(context, doc.title, doc.url),
    }));
  }

  /** The tips moving up one at a time, or nothing without tips. */
  getMarqueeWidget() {
    return sourceTipsMarquee(this.sourceTips);
  }

  // ---- taking the order ----

  /**
   * The take-order button: the throttle, the consent, the order-taking setting, the checks,
   * the quote inquiry, then the accept sheet. Each step goes on through its continuation; a
   * step that resumes after the page has ended stops without showing anything.
   */
  takeOrder({ intervalTime = 1000 }: { intervalTime?: number } = {}): void {
    if (!AppFastClickUtils.instance.canClick(intervalTime)) return;
    if (!this.agreementChecked) {
      this._showConsentDialog();
      return;
    }
    const type = this.sourceDetail?.cargoSourceType;
    if (this.sourceDetail && (isInt(type, 20) || isInt(type, 30))) {
      this._host(HostMethod.OPEN_INSTALL_REPORT_EFFECT_POINT, { effectId: 'Order_received' });
    }
    // Only the latest chain goes on past its next answer; no flag outlives a host call.
    const seq = ++this._takeSeq;
    const latest = () => seq === this._takeSeq;
    void this.requestAcceptOrderConfigValue(
      () =>
        this.acceptOrderNow((passed) => {
          if (passed && latest())
            void this.inquireQuoteMsg(() => this._openAcceptDialogSoon(latest), latest);
        }, latest),
      latest,
    );
  }

  private _showConsentDialog(): void {
    const context = this.context;
    if (!context) return;
    const links = this.getAgreeDocListWidget(context);
    const body = createElement(
      'span',
      { 'data-testid': 'consent-body', style: { fontSize: 14, color: '#333333' } },
      '接单需要您阅读并同意我们的',
      ...links.map((doc) => createElement('span', { key: doc.title }, doc.link)),
    );
    new NormalNoticeDialog(
      context,
      '',
      () => {
        this.agreementChecked = true;
        this.notifyListeners();
        this.takeOrder({ intervalTime: 500 });
      },
      '同意协议',
      { childWidget: body, cancelBtnStr: '不同意', sureBtnStr: '同意' },
    );
  }

  /**
   * Reads the order-taking setting and goes on when this cargo source type may be taken. The
   * check only spares the driver a refused take: the gateway decides.
   */
  async requestAcceptOrderConfigValue(next: () => void, live = () => true): Promise<void> {
    const model = await this.request
      .requestConfigValue({ userTypeCode: 'DRIVER', code: 'DRIVER_MATCHING_SET' })
      .catch(() => null);
    if (!this.mounted || !live()) return;
    if (!model?.success) {
      const message = messageOf(model);
      this.showMessage(message !== '' ? message : '服务器异常');
      return;
    }
    const entry = model.data.result;
    if (!(entry instanceof ConfigValueEntity)) return;
    if (!matchingFlagAllows(textOf(entry.value), this.sourceDetail?.cargoSourceType)) {
      this.showMessage(NO_TAKE_PERMISSION);
      return;
    }
    next();
  }

  /**
   * The checks one after another; `next(true)` once the last has passed. A check answered once
   * `live` is false ends the run.
   */
  acceptOrderNow(next: (passed: boolean) => void, live = () => true): void {
    this._host(HostMethod.NATIVE_TO_SEND_LOCATION);
    type Check = (go: (passed: boolean) => void) => void;
    const checks: Check[] = [(go) => void this.checkLocationPermission(go)];
    if (isInt(this.sourceDetail?.cargoSourceType, 20)) {
      checks.push((go) => void this.checkCargoInfoConfirm(() => go(true), live));
    }
    checks.push(
      (go) => void this.checkDriverCertificate(go),
      (go) => void this.checkNormalSign(go),
      (go) => void this.checkVideoSign(go),
    );
    const run = (i: number): void => {
      if (i === checks.length) {
        next(true);
        return;
      }
      checks[i]((passed) => {
        if (passed && this.mounted && live()) run(i + 1);
      });
    };
    run(0);
  }

  /** The host asks for the location when it must; only a plain true passes. */
  async checkLocationPermission(go: (passed: boolean) => void): Promise<void> {
    const answer = await this._ask(HostMethod.CHECK_REQUEST_LOCATION_PERMISSION);
    if (!this.mounted) return;
    if (answer !== true) {
      go(false);
      return;
    }
    void this.requestLocationAndDistance();
    go(true);
  }

  /**
   * Once per cargo source number, the information check; the number is kept before it shows.
   * It waits for the host's stored numbers, and saves the list only when they were read, so a
   * partial list never replaces the host's.
   */
  async checkCargoInfoConfirm(next: () => void, live = () => true): Promise<void> {
    const read = await (this._sourceNumbersRead ?? this._readSourceNumbers());
    if (!this.mounted || !live()) return;
    const detail = this.sourceDetail;
    const number = detail?.cargoSourceNumber ?? '';
    if (this.readSourceNumbers.includes(number)) {
      next();
      return;
    }
    this.readSourceNumbers.push(number);
    if (read) {
      this._host(HostMethod.NATIVE_SAVE_STRING_VALUE, {
        key: 'read_source_numbers',
        value: this.readSourceNumbers.join(','),
      });
    }
    const context = this.context;
    if (!context || !this.mounted) return;
    const leftText = infoCheckLeftText(detail);
    new SourceInfoCheckDialog(
      context,
      leftText,
      () => {
        if (leftText === '联系货主') {
          this.callPhone(
            detail?.shipperPhone ?? '',
            detail?.shipperCode ?? '',
            !isInt(detail?.cargoSourceType, 20),
          );
          reportRiskPopup(BizEventId.RiskPopup_ContactShipper_Click, number);
        } else {
          reportRiskPopup(BizEventId.RiskPopup_again_click, number);
        }
      },
      this.getCheckSourceInfoWidget(),
      number,
      () => {
        next();
        reportRiskPopup(BizEventId.RiskPopup_Agree, number);
      },
    );
  }

  /** The information check's summary, from the fields as they are now. */
  getCheckSourceInfoWidget(): ReactNode {
    const detail = this.sourceDetail;
    const notice = this.takingOrdersNotice?.value;
    return createElement(SourceInfoCheckContent, {
      values: {
        notice: typeof notice === 'string' ? notice : DEFAULT_TAKING_NOTICE,
        departureTime: detail?.departureTime ?? '',
        arrivalTime: detail?.arrivalTime ?? '',
        distance: this.replaceKM(this.distanceInfo?.loadingDistance ?? '0.1'),
        vehicleLengths: detail?.vehicleLength ?? [],
        vehicleTypes: detail?.vehicleType ?? [],
        remark: textOf(detail?.cargoSourceRemark),
      },
    });
  }

  replaceKM(text: string): string {
    return replaceKM(text);
  }

  /** The host's certificate check, under the loading overlay; only a plain true passes. */
  async checkDriverCertificate(go: (passed: boolean) => void): Promise<void> {
    const overlay = ProgressDialogManager.getInstance();
    void overlay.showProgressDialog();
    const answer = await this._ask(HostMethod.CHECK_DRIVER_CERTIFICATE, {
      cargoSourceNumber: this.sourceNumber,
      carCode: this.sourceDetail?.carCode ?? '',
    });
    void overlay.dismissProgressDialog();
    if (!this.mounted) return;
    go(answer === true);
  }

  /** Contract 61. */
  checkNormalSign(go: (passed: boolean) => void): Promise<void> {
    return this._checkSign('normal', go);
  }

  /** Contract 52. */
  checkVideoSign(go: (passed: boolean) => void): Promise<void> {
    return this._checkSign('video', go);
  }

  // A signing through the host; a matching tag clears the need, so a later tap skips it.
  private async _checkSign(tag: 'normal' | 'video', go: (passed: boolean) => void) {
    const normal = tag === 'normal';
    const need = normal ? this.needNormalSign : this.needVideoSign;
    const url = normal ? this.normalSignUrl : this.videoSignUrl;
    if (!need) {
      go(true);
      return;
    }
    if (this.signConfigLoading && url === '') {
      this.showMessage(SIGN_LOADING);
      go(false);
      return;
    }
    if (url === '') {
      this.showMessage(SIGN_URL_WRONG);
      go(false);
      return;
    }
    const answer = await this._ask(HostMethod.SIGN_THE_AGREEMENT, {
      content: normal ? this.normalSignContent : this.videoSignContent,
      signUrl: url,
      signTag: tag,
      type: normal ? '1' : '2',
    });
    if (!this.mounted) return;
    if (!isMap(answer) || answer.signTag !== tag) {
      go(false);
      return;
    }
    if (normal) {
      this.needNormalSign = false;
      this.normalSignUrl = '';
    } else {
      this.needVideoSign = false;
      this.videoSignUrl = '';
    }
    go(true);
  }

  /** The quote and pay information; `next` runs with `payInfo` set. */
  async inquireQuoteMsg(next: () => void, live = () => true): Promise<void> {
    const model = await this.request
      .inquireQuoteMsg({ cargoSourceNumber: this.sourceNumber, driverOfferId: this.driverOfferId })
      .catch(() => null);
    if (!this.mounted || !live()) return;
    if (!model?.success) {
      if (model?.data.code === 'FOS80002') {
        this._showTakeReminder(messageOf(model));
        return;
      }
      this._failed(model);
      return;
    }
    const info = model.data.result;
    if (!(info instanceof PayInfoEntity)) return;
    if (isInt(info.cargoSourceState, 20) || isInt(info.cargoSourceState, 30)) {
      void this.mainDataRequest();
      return;
    }
    this.payInfo = info;
    const covers = info.driverCanBuyInsurancePremiumList ?? [];
    if (covers.length > 0) info.driverCanBuyInsurancePremiumList = orderedCovers(covers);
    next();
  }

  private _showTakeReminder(message: string): void {
    const context = this.context;
    if (!context) return;
    new NormalNoticeDialog(context, message, () => this.callShipper(), '接单提醒', {
      showCancelButton: false,
      sureBtnStr: '联系货主',
      emptyAreaCanDismiss: true,
    });
  }

  // A short pause, then the accept sheet, while the page lives, the chain is still the latest
  // and no sheet of it is open.
  private _openAcceptDialogSoon(live = () => true): void {
    if (this._acceptTimer !== null) clearTimeout(this._acceptTimer);
    this._acceptTimer = setTimeout(() => {
      this._acceptTimer = null;
      const context = this.context;
      const detail = this.sourceDetail;
      const payInfo = this.payInfo;
      if (!this.mounted || !live() || !context || !detail || !payInfo) return;
      if (this._acceptDialog?.isOpen) return;
      const loading = this.getZhuangAddress();
      this._acceptDialog = new AcceptDialog(
        context,
        payInfo,
        detail,
        this.sourceNumber,
        (result) => this._onAcceptResult(result),
        loading?.addressDetail ?? '',
        loading?.latitude ?? '',
        loading?.longitude ?? '',
        this.lossTypes,
        this.insuranceNotices,
        cargoText(detail),
        detail.businessCompanyName ?? '',
        this.getMarqueeWidget(),
        this.shareId,
      );
    }, 200);
  }

  private _onAcceptResult(result: string): void {
    if (result === 'refresh') {
      void this.mainDataRequest().then(() => this._reportTakeOrderSuccess());
    } else if (result === 'takeOrderSuccess') {
      this._reportTakeOrderSuccess();
    }
  }

  _reportTakeOrderSuccess(): void {
    EventReporter.reportMap({
      eventId: BizEventId.check_out_order,
      eventName: '接单成功',
      eventType: 'view',
      bizName: '撮合',
      bizParams: {
        cargoSourceNumber: this.sourceDetail?.cargoSourceNumber ?? this.sourceNumber,
        shareId: this.shareId,
      },
    });
  }

  // ---- after a quote ----

  /** A successful quote: the reload starts, and the dialog follows from the detail held now. */
  onQuoted(isAdd: boolean): void {
    const held = this.sourceDetail;
    void this.mainDataRequest();
    switch (quoteSuccessKind(held)) {
      case 1:
        this.showQuotoSuccessDialog1();
        break;
      case 2:
        this.showQuotoSuccessDialog2();
        break;
      case 3:
        this.showQuotoSuccessDialog3();
        break;
      default:
        this.showMessage(isAdd ? '已加价成功' : '已报价成功');
    }
  }

  showQuotoSuccessDialog1(): void {
    const context = this.context;
    if (!context) return;
    new QuotoSuccessDialog(
      '此货源要求接单后才可联系，建议您先接单提高成交机会~',
      context,
      null,
      '立即接单',
      () => this.takeOrder(),
      '接单后即可获取货主联系方式',
    );
  }

  showQuotoSuccessDialog2(): void {
    const context = this.context;
    if (!context) return;
    new QuotoSuccessDialog(
      '建议您及时联系货主，主动沟通能大幅提高成交机会~',
      context,
      null,
      '联系货主',
      () => this.callShipper(),
      null,
    );
  }

  showQuotoSuccessDialog3(): void {
    const context = this.context;
    if (!context) return;
    new QuotoSuccessDialog(
      '建议您及时联系货主，主动沟通能大幅提高成交机会~',
      context,
      '暂不联系',
      '立即联系',
      () => this.callShipper(),
      '您也可以等待货主联系您',
    );
  }

  // ---- the points red packet ----

  /** Moves the red packet by a drag step, kept on the screen. */
  moveRedPacket(dx: number, dy: number): void {
    if (!this.pageState) return;
    dragRedPacket(this.pageState, dx, dy);
    this.notifyListeners();
  }

  onAnimationComplete(state: number): void {
    this.redPacketState = state;
    this.notifyListeners();
  }

  /** Opens the red packet: claims the day's next browse reward and shows what it gave. */
  async takeJiFenRedPacket(): Promise<void> {
    if (this._claimingReward) return;
    const finished = Number(this.sourceDetail?.activityFinishCount ?? 0);
    if (finished > 5) {
      this.showMessage('当天浏览货源已完成，请明天再来');
      return;
    }
    this._claimingReward = true;
    let model: NormalModel<unknown> | null;
    try {
      model = await this.request.getActivityReward(this.sourceNumber).catch(() => null);
    } finally {
      this._claimingReward = false;
    }
    if (!this.mounted) return;
    if (!model?.success) {
      this._failed(model);
      return;
    }
    const amount = rewardAmountText(model.data.result);
    this.onAnimationComplete(2);
    const activity = await this._getBrowseSourcesActivityInfo();
    const context = this.context;
    if (!activity || !this.mounted || !context) return;
    const rules = activity.ruleList ?? [];
    if (rules.length < finished + 1) {
      logUtils('今日不可领取');
      return;
    }
    const rule = rules[finished];
    const rewardType = Number(rule.rewardType ?? 1);
    const shareType = Number(rule.shareRewardType ?? 1);
    const max = rule.shareRewardValueMax;
    const shareAmount =
      max === null || max === undefined ? amount : rewardAmountText(max as unknown);
    new SourceTakeJFDialog(
      context,
      () => {
        this.showMessage('恭喜获得奖励');
        if (rewardType === 2) this._jumpToRedBagListPage();
      },
      false,
      rewardType,
      amount,
      shareType,
      shareAmount,
      { shareCallBack: () => void this._shareActivity(rewardType, amount, shareType) },
    );
  }

  /** The running browse activity, or null (a failure is shown). */
  async _getBrowseSourcesActivityInfo(): Promise<ActivityModelEntity | null> {
    const model = await this.request.getActivityInfo().catch(() => null);
    if (!this.mounted) return null;
    const list = model?.success ? model.data.result : null;
    if (!Array.isArray(list)) {
      this._failed(model);
      return null;
    }
    const found = list.find(
      (a) => a instanceof ActivityModelEntity && a.activityCode === BROWSE_ACTIVITY_CODE,
    );
    return found instanceof ActivityModelEntity ? found : null;
  }

  /** Shares the activity page; a confirmed share with a share reward waits for the return. */
  async _shareActivity(
    rewardType: number,
    rewardAmount: string,
    shareBonusType: number,
  ): Promise<void> {
    let shared: unknown;
    try {
      shared = await AppMethodChannel.instance.invokeMethod(HostMethod.ACTIVITY_SHARE_ACTION, {
        title: '第一单就赚翻！完成订单必得 20 元以上现金红包，实时到账！',
        subTitle: '货主实名认证，运费结款有保障',
        url: `${AgreementUrlUtils.productionH5Host()}${SHARE_ARTICLE_FRAGMENT}`,
      });
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (shared === true && (shareBonusType === 1 || shareBonusType === 2)) {
      this.shareRewardPending = true;
      this.shareRewardAmount = rewardAmount;
      this.shareRewardType = rewardType;
      this.shareRewardMode = shareBonusType;
      return;
    }
    this.showMessage('恭喜获得奖励');
    if (rewardType === 2) this._jumpToRedBagListPage();
  }

  /** Back in the foreground: claims the reward of a confirmed share and shows the total. */
  async shareSuccess(): Promise<void> {
    const type = this.shareRewardType;
    const mode = this.shareRewardMode;
    if (!this.shareRewardPending || this.shareRewardAmount === '' || type === null) return;
    if (mode === null || (mode !== 1 && mode !== 2) || this._claimingShareReward) return;
    this._claimingShareReward = true;
    let model: NormalModel<unknown> | null;
    try {
      model = await this.request.getShareActivityReward().catch(() => null);
    } finally {
      this._claimingShareReward = false;
    }
    const context = this.context;
    if (!this.mounted || !context) return;
    if (!model?.success) {
      this._failed(model);
      return;
    }
    this.shareRewardPending = false;
    new SourceTakeJFDialog(
      context,
      () => {
        this.showMessage('恭喜获得奖励');
        if (type === 2 || mode === 2) this._jumpToRedBagListPage();
      },
      true,
      type,
      this.shareRewardAmount,
      mode,
      rewardAmountText(model.data.result),
    );
  }

  /** One second later, the driver's red-bag list. */
  _jumpToRedBagListPage(): void {
    if (this._redBagListTimer !== null) clearTimeout(this._redBagListTimer);
    this._redBagListTimer = setTimeout(() => {
      this._redBagListTimer = null;
      if (this.mounted) this._push('mine_red_bag_list_page');
    }, 1000);
  }

  // ---- sharing the cargo source ----

  /** The app bar's "分享": the server's share data to the host's share sheet. */
  async share(): Promise<void> {
    this._reportShareCargoDetailClick();
    const model = await this.request.shareDataRequest(this.sourceNumber).catch(() => null);
    if (!this.mounted) return;
    if (!model?.success) {
      this._failed(model);
      return;
    }
    const data = model.data.result;
    if (!isJsonMap(data)) return;
    this._host(HostMethod.SOURCE_SHARE_ACTION, {
      ...data,
      userRole: this._cachedRole(),
      shareId: this._sharerCode(),
    });
  }

  _reportShareCargoDetailClick(): void {
    EventReporter.reportMap({
      eventId: 'share_cargo_detail',
      eventName: '分享货源详情',
      eventType: 'click',
      bizName: '撮合',
      bizParams: {
        cargoSourceNumber: this.sourceDetail?.cargoSourceNumber ?? this.sourceNumber,
        userRole: this._cachedRole(),
        shareId: this._sharerCode(),
      },
    });
  }

  private _sharerCode(): string {
    return DriverAuthCache.instance.driverEntity?.driverCode ?? '';
  }

  // A failed request's message, or the busy line.
  private _failed(model: NormalModel<unknown> | null): void {
    const message = messageOf(model);
    this.showMessage(message !== '' ? message : DETAIL_LOAD_FAILED);
  }

  private _push(name: string, args?: unknown): void {
    const context = this.context;
    if (!context) return;
    Navigator.pushNamed(context, name, args).catch((e: unknown) => logUtils(`${name}: ${e}`));
  }

  // ---- host calls ----

  // A host call whose answer nobody reads.
  private _host(method: HostMethodName, args?: unknown): void {
    AppMethodChannel.instance.invokeMethod(method, args).catch(() => {});
  }

  // A host call's answer, or null when it failed.
  private _ask(method: HostMethodName, args?: unknown): Promise<unknown> {
    return AppMethodChannel.instance.invokeMethod(method, args).catch(() => null);
  }
}
