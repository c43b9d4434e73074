/*
 * Builds a table of typed server calls by pairing, through op, an endpoint with a function that
 * turns the caller's arguments into request parts such as body, query, headers, token and
 * showDialog. The endpoint half, a get or post with its service code and a reader for the answer,
 * is built once while the module loads. The other half is a function, so the device number and the
 * WeChat app id are looked up when that function runs, not at load. The helpers and shared readers
 * are constants the table uses while it is being built, so they have to stay above it.
 */
import { buildSettings } from '../../constant/build_settings';
import { Constant } from '../../constant/constant';
import type { ActivityTabShowEntity } from '../../data_model/activity_tab_show_entity';
import type { BlackItemModelEntity } from '../../data_model/black_item_model_entity';
import type { CallRecordEntity } from '../../data_model/call_record_entity';
import type { ConfigValueEntity } from '../../data_model/config_value_entity';
import type { EvaluateDetailEntity } from '../../data_model/evaluate_detail_model_entity';
import type { EvaluateEntity } from '../../data_model/evaluate_order_entity';
import type { FeedbackRecordEntity } from '../../data_model/feedback_record_entity';
import type { FloatingBallShowEntity } from '../../data_model/floating_ball_show_entity';
import type { InsuranceEntity } from '../../data_model/insurance_entity';
import type { LeisureBarMenuEntity } from '../../data_model/leisure_bar_menu_entity';
import type { BroadCastSetModelEntity } from '../../data_model/mine/broad_cast_set_model_entity';
import type { MineDriverEntity } from '../../data_model/mine/mine_driver_entity';
import type { MineTakeDriverModelEntity } from '../../data_model/mine/mine_take_driver_model_entity';
import type { MineXsModelEntity } from '../../data_model/mine/mine_xs_model_entity';
import type { MyInfoModelEntity } from '../../data_model/mine/my_info_model_entity';
import type { SettingConfigEntity } from '../../data_model/mine/setting_config_entity';
import type { NormalConfigModelEntity } from '../../data_model/normal_config_model_entity';
import type { PerformanceModelEntityEntity } from '../../data_model/performance/performance_model_entity_entity';
import type { ReceivedEvaluationPageEntity } from '../../data_model/received_evaluation_page_entity';
import type { ShipperCargoEntity } from '../../data_model/shipper_cargo_entity';
import type { ShipperEntity } from '../../data_model/shipper_entity';
import type { SupplyListEntity } from '../../data_model/supply_hall/supply_list_entity';
import type { UnReceivedInfoEntity } from '../../data_model/un_received_info_entity';
import type { UserEvaluationTagEntity } from '../../data_model/user_evaluation_tag_entity';
import type { VersionEntity } from '../../data_model/version_entity';
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { type JsonInt, type JsonType, T } from '../../generated/json/base/json_type';
import type { EmptyInfoEntity } from '../../ui/empty_car/model/empty_info_entity';
import type { MyEvaluationEntity } from '../../ui/evaluate/my_evaluate/model/my_evaluation_entity';
import type { PendingEvaluationEntity } from '../../ui/evaluate/my_evaluate/model/pending_evaluation_entity';
import type { PublishedEvaluationEntity } from '../../ui/evaluate/my_evaluate/model/published_evaluation_entity';
import type { ReceivedEvaluationEntity } from '../../ui/evaluate/my_evaluate/model/received_evaluation_entity';
import type { CheckOneAddingEntity } from '../../ui/home/home_page/model/check_one_adding_entity';
import type { HomeBannerModelEntity } from '../../ui/home/home_page/model/home_banner_model_entity';
import type { HomeRunLampModelEntity } from '../../ui/home/home_page/model/home_run_lamp_model_entity';
import type { HomeSubscribeEntity } from '../../ui/home/home_page/model/home_subscribe_entity';
import type { MsgSubStateEntity } from '../../ui/home/home_page/model/msg_sub_state_entity';
import type { SubscribeInitializationEntity } from '../../ui/home/home_page/model/subscribe_initialization_entity';
import type { WxBindStateEntity } from '../../ui/home/home_page/model/wx_bind_state_entity';
import type { DictEntity } from '../../ui/order/model/dict_entity';
import type { RequestToken } from '../request_token';
import { body, bodyShown, get, nothing, op, post, shown } from './operation';

// Call shapes shared by many operations.
const sendParamsAsked = (params: JsonMap, showDialog: boolean) => ({ body: params, showDialog });
/**
 * Serves operations whose caller must decide about the dialog and has nothing else to send:
 * requestMineDriverData and requestSettingConfig. The flag is a required positional boolean, so
 * the choice cannot be left out as it can with the option objects used elsewhere in the table. The
 * parentheses around the braces matter: without them the arrow function would have a block body
 * and return undefined, and the flag would be lost. asked(false) gives { showDialog: false }.
 */
const asked = (showDialog: boolean) => ({ showDialog });

// The configuration service: one operation answering one entry per user type and entry code.
const CONFIG_SERVICE = '2Tc4Ay4Ok6Gf';
/**
 * Keeps the service code in one place while each operation picks its own reader. V is inferred
 * from the reader passed in, so the same service answers a ConfigValueEntity for
 * requestConfigValue, a NormalConfigModelEntity for normalConfigRequest and a plain map for the
 * fixed driver entries. Nothing here ties an entry code to a reader: the code travels in the
 * request body, so whoever adds an entry has to choose a reader that fits what that code answers.
 * It runs while the table is being built, which is why it and CONFIG_SERVICE must be initialised
 * earlier in the module.
 */
const configService = <V>(result: JsonType<V>) => post(CONFIG_SERVICE, result);

/** One fixed driver entry of the configuration service, read as a plain map. */
function driverConfigEntry(code: string, { showDialog }: { showDialog?: boolean } = {}) {
  // The code and the dialog flag are fixed when the table is built and captured by the inner
  // function, which is why the resulting operations take no arguments. The body object is created
  // anew on each run, so changing one request's body cannot leak into the next. When no option is
  // passed, showDialog is undefined rather than false, which leaves the choice to whatever handles
  // the request. For example, 'CAR_LOAD_SET' gives showDialog undefined, while 'INFO_DEPARTMENT'
  // gives true. normalConfigRequest differs here: it fills in false itself.
  return op(configService(T.map), () => ({
    body: { userTypeCode: 'DRIVER', code },
    showDialog,
  }));
}

/** The headers of the leisure-bar service, read at call time. */
const leisureBarHeaders = (sourceModule: string, requestId: string) => ({
  'Content-Type': 'application/json;charset=UTF-8',
  deviceNumber: Constant.deviceNumber,
  sourceModule,
  requestId,
});

/** The product's WeChat app id, a setting of the build. */
export const wxAppId = (): string => buildSettings().wxAppId;

/**
 * Rejects null, undefined and the empty string, and accepts any other text, so a coordinate of "0"
 * counts as given and so does a blank made of spaces; nothing checks that the text is a number.
 * getSubscribeList applies it to both coordinates: lng "121.4" with lat null yields an undefined
 * query, so half a position is never sent. The type predicate is what lets the compiler treat lng
 * and lat as plain strings inside the query object. In a failing branch it narrows to null or
 * undefined, although the value may also be an empty string.
 */
const isGiven = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Reads a list in which each element is one SupplyListEntity, even though the type's name suggests
 * a whole list. The recommended, new-cargo and subscribed-line operations share it, so a change of
 * reader affects all three. The type argument is erased when the code is compiled and only the
 * string remains at run time, so the two must name the same model, here and in the other T.record
 * calls; otherwise the static type would describe something other than what is read.
 */
const supplyList = T.list(T.record<SupplyListEntity>('SupplyListEntity'));
/**
 * A single record, not a list, shared by checkIsOneClickAdding and autoAddHistory. Both therefore
 * hand callers the same type, although they post to different services and only the first uses the
 * shown request shape.
 */
const checkOneAdding = T.record<CheckOneAddingEntity>('CheckOneAddingEntity');
/**
 * Shared by the two step checks, checkWxBindStepState and checkWxOpenStepState, so their answers
 * can be handled by the same code. Only the second sends a state in its body. getDriverWxState
 * does not use this reader: it takes its answer as T.any, so callers must not expect a
 * WxBindStateEntity from it.
 */
const wxBindState = T.record<WxBindStateEntity>('WxBindStateEntity');
/**
 * Shared by requestLeisureBarMenu and requestLeisureBarHome, which both answer a list of menu
 * records. They differ in service code and in the source module sent in the headers, 'mypage' for
 * the first and 'xxb' for the second, while the request id comes from the caller in both.
 */
const leisureBarMenus = T.list(T.record<LeisureBarMenuEntity>('LeisureBarMenuEntity'));

/** Home, profile, ratings, settings and configuration. */
export const homeProfileOperations = {
  // Configuration service.

  /** Reads one configuration entry; callers send `userTypeCode` and `code`. */
  requestConfigValue: op(configService(T.record<ConfigValueEntity>('ConfigValueEntity')), body),
  normalConfigRequest: op(
    configService(T.record<NormalConfigModelEntity>('NormalConfigModelEntity')),
    (
      userTypeCode: string,
      code: string,
      { showDialog = false }: { showDialog?: boolean } = {},
    ) => ({
      body: { userTypeCode, code, userCode: '' },
      showDialog,
    }),
  ),
  requestLoadStyle: driverConfigEntry('CAR_LOAD_SET'),
  requestEmissionStandard: driverConfigEntry('CAR_EMISSION_SET'),
  requestEmptyCarEquipmentWords: driverConfigEntry('CAR_EQUIPMENT_NODES'),
  requestAgentConfig: driverConfigEntry('INFO_DEPARTMENT', { showDialog: true }),
  requestMineStarConfig: driverConfigEntry('DRIVER_SCORE_DISPLAY'),
  requestMineXsConfig: driverConfigEntry('DRIVER_ACCOUNT_SHOW'),

  // Main page and floating ball.

  requestFloatingBallStatus: op(post('6z3JBUDeSTwD', T.map), nothing),
  /** The registry has no reader for this type: only the success flag is of use. */
  floatingBallStatus: op(post('6z3JBUDeSTwD', T.record('FloatingBallStatusEntity')), nothing),
  floatingBallReport: op(post('FCnt13uWUpp0', T.any), () => ({ body: { status: 1 } })),
  requestGetXuanFuFiltration: op(
    get('LfJlczopz4Fr', T.record<FloatingBallShowEntity>('FloatingBallShowEntity')),
    () => ({ headers: leisureBarHeaders('mypage', '') }),
  ),

  // Home page.

  getSourceRecommendList: op(post('YrvDIMc8RwSG', supplyList), sendParamsAsked),
  getNewCargoRecommendList: op(post('q2NEttzBsJsI', supplyList), nothing),
  /** Sends the position only when both coordinates are given. */
  getSubscribeList: op(
    get('f2cee337445d', T.list(T.record<HomeSubscribeEntity>('HomeSubscribeEntity'))),
    (lat: string | null | undefined, lng: string | null | undefined, showDialog: boolean) => ({
      query: isGiven(lng) && isGiven(lat) ? { lng, lat } : undefined,
      showDialog,
    }),
  ),
  getSubscribeLineCargoSource: op(post('6gzfnEOE4Ev3', supplyList), sendParamsAsked),
  checkSubscribeInitialization: op(
    post('2pM7QrZPchq5', T.record<SubscribeInitializationEntity>('SubscribeInitializationEntity')),
    nothing,
  ),
  deleteSubscribe: op(post('14945b1b841a', T.any), (subscribeCode: string) => ({
    body: { subscribeCode },
    showDialog: true,
  })),
  checkIsOneClickAdding: op(post('eb48fbb35857', checkOneAdding), shown),
  autoAddHistory: op(post('1924bcc9ac89', checkOneAdding), nothing),
  getUnReceivedInfo: op(
    get('QuhjP2lPdqi2', T.record<UnReceivedInfoEntity>('UnReceivedInfoEntity')),
    nothing,
  ),
  getEmptyCarInfoV2: op(get('J8pJilZLzOQz', T.record<EmptyInfoEntity>('EmptyInfoEntity')), nothing),
  getIsTakeOrder: op(get('8DroobXNUVVD', T.any), shown),
  getMsgSubState: op(
    get('BCxBkWjazyfc', T.record<MsgSubStateEntity>('MsgSubStateEntity')),
    nothing,
  ),
  getHomeMarqueeVertical: op(
    get('47fd0b046df4', T.list(T.record<HomeRunLampModelEntity>('HomeRunLampModelEntity'))),
    nothing,
  ),
  /** Banners of a location: "HOME", "MY_ORDER" or "CARGO_SOURCE_DETAIL". */
  getHomeBannerList: op(
    get('dff9282174c2', T.list(T.record<HomeBannerModelEntity>('HomeBannerModelEntity'))),
    ({ locationTag = 'HOME' }: { locationTag?: string } = {}) => ({
      query: { locationCode: locationTag },
    }),
  ),
  getListenOrderState: op(get('16364796520c', T.any), shown),
  changeListenOrderStateInfo: op(post('fb84a99091d5', T.any), (state: JsonInt) => ({
    body: { state },
  })),

  // WeChat binding.

  checkWxBindStepState: op(post('e3cfebd4b7c3', wxBindState), nothing),
  /** Callers pass the step 1 or 2. */
  checkWxOpenStepState: op(
    post('f637dbfdf7b7', wxBindState),
    (state: JsonInt, { showLoading = false }: { showLoading?: boolean } = {}) => ({
      body: { state },
      showDialog: showLoading,
    }),
  ),
  getDriverWxState: op(get('60bb827fc9a3', T.any), nothing),
  /** Exchanges a WeChat authorisation code for the user's `openId` and `unionId`. */
  getDriverWxUser: op(get('d59caf51195c', T.any), (code: string) => ({ query: { code } })),
  bindWxUser: op(post('958c0a211c4b', T.any), (openId: string, unionId: string) => ({
    body: { unionId, openId, appId: wxAppId() },
  })),
  unBindWxUser: op(post('ac674317a0a8', T.any), () => ({
    body: { appId: wxAppId() },
    showDialog: true,
  })),

  // Driver profile.

  requestMineDriverData: op(
    get('fda354d1342a', T.record<MineDriverEntity>('MineDriverEntity')),
    asked,
  ),
  requestMineTakeDriverData: op(
    post('9481036a9c3c', T.record<MineTakeDriverModelEntity>('MineTakeDriverModelEntity')),
    nothing,
  ),
  /** The unread message count. */
  driverMineMessage: op(get('91fdfa85cab3', T.int), nothing),
  /** The fuel-card balance. */
  driverOilBalance: op(get('74ab55408544', T.double), nothing),
  requestMineXsData: op(
    get('0b37958a1033', T.record<MineXsModelEntity>('MineXsModelEntity')),
    nothing,
  ),
  requestActivityTabShow: op(
    get('mF8ccx1r3ruM', T.record<ActivityTabShowEntity>('ActivityTabShowEntity')),
    nothing,
  ),
  requestLeisureBarMenu: op(get('d5prxRDox8L2', leisureBarMenus), (requestId: string) => ({
    headers: leisureBarHeaders('mypage', requestId),
  })),
  requestLeisureBarHome: op(get('3qDohhtxpLfw', leisureBarMenus), (requestId: string) => ({
    headers: leisureBarHeaders('xxb', requestId),
  })),
  getDriverInfo: op(
    get('68358e0137d9', T.record<MyInfoModelEntity>('MyInfoModelEntity')),
    ({
      requestToken,
      showLoading = true,
    }: {
      /**
       * Passed on unchanged under the name token, the key the other operations use as well. When
       * left out it becomes token: undefined. Here it is a named option, whereas operations such
       * as openZxAccount and submitFeedback take the token as their last positional argument.
       */
      requestToken?: RequestToken;
      /**
       * Becomes showDialog and is true unless the caller says otherwise, the opposite of the
       * default in checkWxOpenStepState. The default replaces only undefined, so an explicit false
       * is kept. With no argument at all, the trailing empty-object default applies first and the
       * result is token undefined with showDialog true; without that default, destructuring a
       * missing argument would throw a TypeError. Passing only a requestToken also leaves
       * showDialog true, so a silent refresh has to pass false itself.
       */
      showLoading?: boolean;
    } = {}) => ({
      token: requestToken,
      showDialog: showLoading,
    }),
  ),
  /** A POST whose fields go in the URL query, without a body. */
  editDriverData: op(post('91a8bd14ba1f', T.any), (query: JsonMap) => ({
    query,
    showDialog: true,
  })),
  openZxAccount: op(post('u0u2EAsMHI7f', T.any), (phone: string, token?: RequestToken) => ({
    body: { phone },
    token,
    showDialog: true,
  })),
  requestBlackList: op(
    post('b7df1154e638', T.list(T.record<BlackItemModelEntity>('BlackItemModelEntity'))),
    sendParamsAsked,
  ),
  requestInsuranceList: op(
    post('bc2e5947888e', T.list(T.record<InsuranceEntity>('InsuranceEntity'))),
    sendParamsAsked,
  ),
  /** Callers ask the dictionary "USER_FEEDBACK_DRIVER_PROBLEM_TYPE". */
  requestFeedbackList: op(
    get('413edd1be55f', T.list(T.record<DictEntity>('DictEntity'))),
    (query: JsonMap, token?: RequestToken) => ({ query, token }),
  ),
  requestMyFeedbackList: op(
    get('dimEWQ01iJnU', T.list(T.record<FeedbackRecordEntity>('FeedbackRecordEntity'))),
    (token?: RequestToken) => ({ token }),
  ),
  submitFeedback: op(post('h5Ywn8fXqTu9', T.any), (params: JsonMap, token?: RequestToken) => ({
    body: params,
    token,
    showDialog: true,
  })),
  unsubscribeAccount: op(post('1df7d39f2634', T.any), bodyShown),
  loginOut: op(post('iRq93sUdxen7', T.any), shown),

  // Ratings, shipper home page and records.

  getMyEvaluation: op(
    get('7f1df9741fa0', T.record<MyEvaluationEntity>('MyEvaluationEntity')),
    shown,
  ),
  getPendingEvaluationList: op(
    post('3978ea641e8a', T.list(T.record<PendingEvaluationEntity>('PendingEvaluationEntity'))),
    bodyShown,
  ),
  getReceivedEvaluationList: op(
    post('a4e895480f8f', T.list(T.record<ReceivedEvaluationEntity>('ReceivedEvaluationEntity'))),
    bodyShown,
  ),
  getPublishedEvaluationList: op(
    post('126f0e3b6095', T.list(T.record<PublishedEvaluationEntity>('PublishedEvaluationEntity'))),
    bodyShown,
  ),
  evaluateTemplateRequest: op(
    post('a7eae7db787d', T.record<EvaluateEntity>('EvaluateEntity')),
    body,
  ),
  evaluateDetail: op(
    post('b945c79ee381', T.record<EvaluateDetailEntity>('EvaluateDetailEntity')),
    bodyShown,
  ),
  submitEvaluate: op(post('ea49e5cb0a4e', T.any), bodyShown),
  evaluateAppeals: op(post('6b124f51b2b4', T.any), bodyShown),
  /** The model holds `category` and `beEvaluateCode`. */
  getDriverReceivedEvaluationList: op(
    post(
      'e96c8236ff80',
      T.list(T.record<ReceivedEvaluationPageEntity>('ReceivedEvaluationPageEntity')),
    ),
    (model: JsonMap, page: JsonInt, token: RequestToken | undefined, showDialog: boolean) => ({
      body: { page, pageSize: 10, model },
      token,
      showDialog,
    }),
  ),
  /** Without a category, all tags. */
  getDriverEvaluationTagPortrait: op(
    get('d3f8c9e8854b', T.list(T.record<UserEvaluationTagEntity>('UserEvaluationTagEntity'))),
    (category: JsonInt | null | undefined, evaluateCode: string, token?: RequestToken) => ({
      query:
        category === null || category === undefined ? { evaluateCode } : { evaluateCode, category },
      token,
    }),
  ),
  requestShipperDetail: op(
    post('1eb8ce2037e4', T.record<ShipperEntity>('ShipperEntity')),
    bodyShown,
  ),
  requestShipperCargoList: op(
    post('6292ac93f572', T.list(T.record<ShipperCargoEntity>('ShipperCargoEntity'))),
    body,
  ),
  callRecord: op(
    post('a9566edb8460', T.list(T.record<CallRecordEntity>('CallRecordEntity'))),
    sendParamsAsked,
  ),
  /** Every pay state: the model carries `payState` null. */
  requestPerformanceData: op(
    post(
      'bd578f7939d2',
      T.list(T.record<PerformanceModelEntityEntity>('PerformanceModelEntityEntity')),
    ),
    (page: JsonInt) => ({
      body: { page, pageSize: 15, model: { payState: null } },
      showDialog: true,
    }),
  ),
  requestPerformanceRefund: op(post('b371PVPhzNGb', T.any), (performanceBondNumber: string) => ({
    body: { performanceBondNumber },
    showDialog: true,
  })),

  // Settings.

  getBroadCastSet: op(
    get('8e043d0e513f', T.record<BroadCastSetModelEntity>('BroadCastSetModelEntity')),
    shown,
  ),
  updateBroadCastSet: op(post('6d0c795119c9', T.any), bodyShown),
  requestSettingConfig: op(
    get('93352a5fbc98', T.list(T.record<SettingConfigEntity>('SettingConfigEntity'))),
    asked,
  ),
  /** Switches one setting: `state` 1 is on, 2 off. */
  updateSettingConfig: op(post('fa73f6b552ca', T.any), (type: JsonInt, on: boolean) => ({
    body: { type, state: on ? 1 : 2 },
    showDialog: true,
  })),
  getAppVersion: op(
    post('vVtDez9JotY9', T.record<VersionEntity>('VersionEntity')),
    (appVersion: string, brandName?: string | null) => ({
      body: { appVersion, brandName: brandName ?? '' },
    }),
  ),
};
