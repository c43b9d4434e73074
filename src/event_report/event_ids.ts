// Ids of the business events ("biz_event_report") and of the page-click statistics
// ("sync_active_status"), spelled exactly as the host's analytics expects them.

export const BizEventId = {
  // Main page, floating ball and floating image
  Phone_Call_Page_Exit_click: 'Phone_Call_Page_Exit_click',
  Toolbar_Phone_Call_click: 'Toolbar_Phone_Call_click',
  xuanfu_Pop_Exposure: 'xuanfu_Pop_Exposure',
  xuanfu_Pop_click: 'xuanfu_Pop_click',
  xuanfu_Pop_close: 'xuanfu_Pop_close',
  source_hall_view: 'source_hall_view',
  order_tab_view: 'order_tab_view',
  my_tab_view: 'my_tab_view',
  // Take-order click of the cargo cards
  click_rob_order: 'click_rob_order',
  // Banners (hall, cargo detail, orders, home)
  banner_exposure: 'banner_exposure',
  // Cargo source hall and subscriptions
  source_upload_cargo_view: 'source_upload_cargo_view',
  source_upload_cargo_click: 'source_upload_cargo_click',
  source_hall_filter_click: 'source_hall_filter_click',
  filter_click: 'filter_click',
  route_detail_view: 'route_detail_view',
  route_detail_view_cargo_click: 'route_detail_view_cargo_click',
  // Cargo source detail and order taking
  view_crargo_detail: 'view_crargo_detail',
  click_contact_owner: 'click_contact_owner',
  share_cargo_detail: 'share_cargo_detail',
  RiskPopup_Show: 'RiskPopup_Show',
  RiskPopup_ContactShipper_View: 'RiskPopup_ContactShipper_View',
  RiskPopup_again_view: 'RiskPopup_again_view',
  RiskPopup_Close: 'RiskPopup_Close',
  RiskPopup_again_click: 'RiskPopup_again_click',
  RiskPopup_ContactShipper_Click: 'RiskPopup_ContactShipper_Click',
  RiskPopup_Agree: 'RiskPopup_Agree',
  check_out_click: 'check_out_click',
  pay_click: 'pay_click',
  check_out_order: 'check_out_order',
  // Orders in progress
  order_tab_item_click: 'order_tab_item_click',
  // Home page
  home_view: 'home_view',
  sub_route_view: 'sub_route_view',
  recom_source_view: 'recom_source_view',
  home_sub_route_click: 'home_sub_route_click',
  home_recom_source_click: 'home_recom_source_click',
  recom_source_click: 'recom_source_click',
  home_upload_cargo_view: 'home_upload_cargo_view',
  home_upload_cargo_click: 'home_upload_cargo_click',
  IN_APP_NOTIFICATIONS_exposure: 'IN_APP_NOTIFICATIONS_exposure',
  IN_APP_NOTIFICATIONS_click: 'IN_APP_NOTIFICATIONS_click',
  guide_float_layer_exposure: 'guide_float_layer_exposure',
  // Identity and driver certification
  Driver_Authentication_Page_view: 'Driver_Authentication_Page_view',
  Driver_Authentication_Page_click: 'Driver_Authentication_Page_click',
  Driver_License_Page_view: 'Driver_License_Page_view',
  Driver_License_Page_click: 'Driver_License_Page_click',
  // Vehicle certification
  Vehicle_License_Page_view: 'Vehicle_License_Page_view',
  Vehicle_License_Page_click: 'Vehicle_License_Page_click',
  // Driver profile and leisure bar
  Leisure_bar_exposure: 'Leisure_bar_exposure',
  Leisure_bar_click: 'Leisure_bar_click',
  Leisure_home_exposure: 'Leisure_home_exposure',
  Leisure_home_click: 'Leisure_home_click',
  my_tab_customer_service_click: 'my_tab_customer_service_click',
  my_tab_wallet_click: 'my_tab_wallet_click',
  my_tab_car_click: 'my_tab_car_click',
  my_tab_lincese_click: 'my_tab_lincese_click',
  my_tab_personal_info_click: 'my_tab_personal_info_click',
  // Call records
  Phone_Call_Page_view: 'Phone_Call_Page_view',
  Phone_Call_Page_Call_Click: 'Phone_Call_Page_Call_Click',
  // Permissions and settings
  listen_setting_floatball_exposure: 'listen_setting_floatball_exposure',
  listen_setting_floatball_click: 'listen_setting_floatball_click',
  listen_setting_save_click: 'listen_setting_save_click',
  floatball_guide_page_exposure: 'floatball_guide_page_exposure',
  floatball_guide_open_click: 'floatball_guide_open_click',
} as const;

/**
 * Shares its name with the constant object above. In a type position BizEventId means the union of
 * the id strings, in an expression it means the object. The union is derived from the object's
 * values, so a new entry there extends the type with no second edit. This depends on "as const":
 * without it the values would widen to string and any text would be accepted. Unusual spellings
 * such as view_crargo_detail and my_tab_lincese_click are part of the id that is sent, so tidying
 * them would send a different event.
 */
export type BizEventId = (typeof BizEventId)[keyof typeof BizEventId];

/**
 * Ids of the page-click statistics, grouped by the page that they belong to. Keys and values are
 * spelled alike except for three AppHome_recommendCargo entries, whose values are one character
 * longer than their keys. Take the id from this object instead of retyping it or reusing the key,
 * and do not trim it on the way to the host, or those three become different ids. The spellings
 * "quato", "publishe" and "Neaby" are likewise part of the values. The tests hold a separate list
 * of these ids, so adding, removing or renaming one means changing that list too.
 */
export const PageClickId = {
  // 首页
  AppHome: 'AppHome',
  AppHome_usualLine: 'AppHome_usualLine',
  AppHome_publishEmptyCar: 'AppHome_publishEmptyCar',
  AppHome_listenSetSwitch: 'AppHome_listenSetSwitch',
  AppHome_listenSourceSet: 'AppHome_listenSourceSet',
  AppHome_wxOpen: 'AppHome_wxOpen',
  AppHome_wxClose: 'AppHome_wxClose',
  // Sent with a tab character at its end.
  AppHome_recommendCargo_click: 'AppHome_recommendCargo_click\t',
  // Sent with a tab character at its end.
  AppHome_recommendCargo_grab: 'AppHome_recommendCargo_grab\t',
  // Sent with a tab character at its end.
  AppHome_recommendCargo_quato: 'AppHome_recommendCargo_quato\t',
  Home_page_audio_book_floating_window: 'Home_page_audio_book_floating_window',
  // 货源大厅页面, 订阅线路货源列表页
  CargoList: 'CargoList',
  CargoList_CargoViewRec: 'CargoList_CargoViewRec',
  CargoList_click: 'CargoList_click',
  CargoList_cargo_view: 'CargoList_cargo_view',
  banner_click: 'banner_click',
  // 订单中心, 找货记录页面
  OrderCenter: 'OrderCenter',
  findCargo_history: 'findCargo_history',
  // 货源详情
  resourceDetailsPage: 'resourceDetailsPage',
  CargoDetail_add: 'CargoDetail_add',
  CargoDetail_quato: 'CargoDetail_quato',
  CargoDetail_add_submit: 'CargoDetail_add_submit',
  CargoDetail_quato_submit: 'CargoDetail_quato_submit',
  // identity, driving-licence and vehicle certification
  nameAuthentication: 'nameAuthentication',
  nameAuthentication_return: 'nameAuthentication_return',
  nameAuthentication_nextStep: 'nameAuthentication_nextStep',
  nameAuthentication_customerService: 'nameAuthentication_customerService',
  nameAuthentication_typeOfCertification: 'nameAuthentication_typeOfCertification',
  nameAuthentication_portraitPhotoUpload: 'nameAuthentication_portraitPhotoUpload',
  nameAuthentication_portraitAlbumSelection: 'nameAuthentication_portraitAlbumSelection',
  nameAuthentication_nationalEmblemPhotoUpload: 'nameAuthentication_nationalEmblemPhotoUpload',
  nameAuthentication_nationalEmblemAlbumSelection:
    'nameAuthentication_nationalEmblemAlbumSelection',
  driverLicenseCertification: 'driverLicenseCertification',
  driverLicenseCertification_return: 'driverLicenseCertification_return',
  driverLicenseCertification_customerService: 'driverLicenseCertification_customerService',
  driverLicenseCertification_nextStep: 'driverLicenseCertification_nextStep',
  driverLicenseCertification_driverLicensePhoto: 'driverLicenseCertification_driverLicensePhoto',
  driverLicenseCertification_driverLicenseAlbumSelection:
    'driverLicenseCertification_driverLicenseAlbumSelection',
  driverLicenseCertification_qualificationCertificatePhoto:
    'driverLicenseCertification_qualificationCertificatePhoto',
  driverLicenseCertification_qualificationCertificateAlbumSelection:
    'driverLicenseCertification_qualificationCertificateAlbumSelection',
  vehicleCertification: 'vehicleCertification',
  vehicleCertification_preservation: 'vehicleCertification_preservation',
  vehicleCertification_carNumber: 'vehicleCertification_carNumber',
  vehicleCertification_vehicleTypeAndVehicleLeader:
    'vehicleCertification_vehicleTypeAndVehicleLeader',
  vehicleCertification_load: 'vehicleCertification_load',
  vehicleCertification_roadTransportLicenseNo: 'vehicleCertification_roadTransportLicenseNo',
  vehicleCertification_customerService: 'vehicleCertification_customerService',
  vehicleCertification_drivingLicensePhoto: 'vehicleCertification_drivingLicensePhoto',
  vehicleCertification_licenseAlbumSelection: 'vehicleCertification_licenseAlbumSelection',
  vehicleCertification_roadTransportPermitPhoto: 'vehicleCertification_roadTransportPermitPhoto',
  vehicleCertification_roadTransportLicenseAlbumSelection:
    'vehicleCertification_roadTransportLicenseAlbumSelection',
  // 登录页
  verificationCodeLogin_getVerificationCode: 'verificationCodeLogin_getVerificationCode',
  verificationCodeLogin_oneClickLogin: 'verificationCodeLogin_oneClickLogin',
  verificationCodeLogin_usingHelp: 'verificationCodeLogin_usingHelp',
  oneClickLogin_login: 'oneClickLogin_login',
  driveloginnow: 'driveloginnow',
  // 个人中心 and the leisure bar
  game_entrance: 'game_entrance',
  Short_video_portal: 'Short_video_portal',
  Short_drama_entrance: 'Short_drama_entrance',
  Listening_entrance: 'Listening_entrance',
  // empty trucks, line details and shipper lists
  emptyCarPage_publish: 'emptyCarPage_publish',
  emptyCarPage_info: 'emptyCarPage_info',
  emptyCarPage_publishe_submit: 'emptyCarPage_publishe_submit',
  LineDetail_Share: 'LineDetail_Share',
  LineDetail_Call: 'LineDetail_Call',
  LineDetail_CallBottom: 'LineDetail_CallBottom',
  LineDetail_MessageBottom: 'LineDetail_MessageBottom',
  LineDetail_ElseLine_Call: 'LineDetail_ElseLine_Call',
  LineDetail_ElseLine_Message: 'LineDetail_ElseLine_Message',
  RecommendShipperList_Click: 'RecommendShipperList_Click',
  RecommendShipperList_Call: 'RecommendShipperList_Call',
  RecommendShipperList_Message: 'RecommendShipperList_Message',
  SubscribeTo_Click: 'SubscribeTo_Click',
  NeabyShipperList_Click: 'NeabyShipperList_Click',
  NeabyShipperList_Call: 'NeabyShipperList_Call',
  NeabyShipperList_Message: 'NeabyShipperList_Message',
  Reposition_Click: 'Reposition_Click',
} as const;

/**
 * The union of the values above, not of the keys, and the difference matters for the three ids
 * that end in a tab. The literal 'AppHome_recommendCargo_click' does not fit this type, while
 * PageClickId.AppHome_recommendCargo_click does, because it carries the tab. For the other ids the
 * key's text and the value are the same, so a literal is accepted. As with BizEventId, one name
 * serves as both object and type, and a single import brings in both.
 */
export type PageClickId = (typeof PageClickId)[keyof typeof PageClickId];
/** Page names of the page-click statistics, as sent in "pageName". */
export const PageClickPage = {
  home: '首页',
  supplyHall: '货源大厅页面',
  subscribeLineList: '订阅线路货源列表页',
  orderCenter: '订单中心',
  // With a leading blank.
  findCargoHistory: ' 找货记录页面',
  cargoDetail: '货源详情',
  nameAuthentication: '实名认证页',
  driverLicense: '驾驶证认证',
  vehicleCertification: '车辆认证页面',
  nameAuthenticationGuide: '实名认证页面',
  driverLicenseGuide: '驾驶证认证页面',
  login: '登录页',
  mine: '个人中心',
  emptyCarUnpublished: '空车信息-未发布',
  emptyCarPublished: '空车信息-已发布',
  emptyCarPublishNow: '空车信息-立即发布',
  lineDetail: 'LineDetail',
  recommendShipperList: 'RecommendShipperList',
  nearbyShipperList: 'NeabyShipperList',
  reposition: 'Reposition',
} as const;

/** The usual type of an event: "view" for ids ending in view, View, exposure, Exposure or Show. */
export function defaultEventType(eventId: string): 'view' | 'click' {
  // The $ ties the match to the end of the id, so a word elsewhere does not count:
  // RiskPopup_again_view gives 'view', but view_crargo_detail, which only begins with it, gives
  // 'click'. Upper and lower case are listed by hand because the pattern has no i flag; an id
  // ending in "show" or "VIEW" would therefore be a click. No underscore is needed before the
  // word. A tab after it would prevent the match, since $ without the m flag means the very end.
  // Everything else, the empty text included, falls to 'click'.
  return /(view|View|exposure|Exposure|Show)$/.test(eventId) ? 'view' : 'click';
}
