/*
 * Checks event reporting from the message maps up to the calls that reach the host. The first
 * groups build beans and parameters directly and compare their maps; the middle group installs a
 * fake host, sends through the real reporters and inspects the recorded method and arguments. The
 * last group compares the id constants with lists written out by hand and tries the default event
 * type on sample ids. Key order is part of several expectations, and those tests compare entries
 * or keys instead of whole objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHost, installFakeHost } from '../test/fake_host';
import { CommonUtils } from '../utils/common_util';
import { RobOrderEventReporter } from '../utils/rob_order_event_reporter';
import {
  CargoSourceBizParams,
  FilterClickBizParams,
  OrderItemBizParams,
  PayClickBizParams,
  RobOrderBizParams,
  ToolBizParams,
} from './bean/event_biz_params';
import { EventReportBean, EventReportType } from './bean/event_report_bean';
import { BizEventId, defaultEventType, PageClickId } from './event_ids';
import { EventReporter } from './event_reporter';

describe('EventReportBean.toMap', () => {
  it('gives exactly the four texts without report type and parameters', () => {
    const bean = new EventReportBean({
      eventId: 'order_tab_view',
      eventName: '订单Tab曝光',
      eventType: 'view',
      bizName: '撮合',
    });
    // Compared as entries because toEqual on objects ignores key order and keys holding undefined.
    // This form fixes the order and also proves that the two optional keys are absent.
    expect(Object.entries(bean.toMap())).toEqual([
      ['eventId', 'order_tab_view'],
      ['eventName', '订单Tab曝光'],
      ['eventType', 'view'],
      ['bizName', '撮合'],
    ]);
  });

  it('puts "BOTH" first and the parameters last', () => {
    const bean = new EventReportBean({
      eventId: 'filter_click',
      eventName: '筛选点击',
      eventType: 'click',
      bizName: '撮合',
      bizParams: new FilterClickBizParams('货源大厅'),
      eventReportType: EventReportType.both,
    });
    expect(Object.keys(bean.toMap())).toEqual([
      'eventReportType',
      'eventId',
      'eventName',
      'eventType',
      'bizName',
      'bizParams',
    ]);
    expect(bean.toMap().eventReportType).toBe('BOTH');
    expect(bean.toMap().bizParams).toEqual({ source: '货源大厅' });
  });
});

describe('business parameters', () => {
  // Each row holds a label for the test title, the parameters, and the map they must give. The
  // rows cover the edge cases: a null distance becomes "", 12 becomes "12.0", and an empty order
  // or cargo number drops its key.
  it.each([
    [
      'a take-order click without distance or position',
      new RobOrderBizParams('C1', '找货记录', null, false),
      { cargoSourceNumber: 'C1', scene: '找货记录', driverDistance: '', isPosition: '0' },
    ],
    [
      'a take-order click with a distance in km',
      new RobOrderBizParams('C1', '货源大厅', 12, true),
      { cargoSourceNumber: 'C1', scene: '货源大厅', driverDistance: '12.0', isPosition: '1' },
    ],
    [
      'an order item with an empty cargo number',
      new OrderItemBizParams('', 'O9'),
      { orderNumber: 'O9' },
    ],
    ['an order item with nothing', new OrderItemBizParams(null, undefined), {}],
    ['a cargo source', new CargoSourceBizParams('C2'), { cargoSourceNumber: 'C2' }],
    ['a tool', new ToolBizParams('客服'), { listId: '客服' }],
    ['a pay click', new PayClickBizParams('C3', 'S1'), { cargoSourceNumber: 'C3', shareId: 'S1' }],
  ])('%s', (_label, params, want) => {
    expect(params.toMap()).toEqual(want);
  });
});

describe('sending to the host', () => {
  let host: FakeHost;
  beforeEach(() => {
    // The tests below read host.calls[0], so each one needs a host whose list starts empty.
    host = installFakeHost();
  });
  afterEach(() => host.uninstall());

  it('reports a bean through "biz_event_report" and gives the host’s answer', async () => {
    host.replies.set('biz_event_report', { result: 'ok' });
    const bean = new EventReportBean({
      eventId: 'my_tab_view',
      eventName: '我的Tab曝光',
      eventType: 'view',
      bizName: '公共',
      eventReportType: EventReportType.both,
    });
    // The host's reply is wrapped as { result: 'ok' }, and the reporter gives back the inner
    // value.
    expect(await EventReporter.report(bean)).toBe('ok');
    expect(host.calls[0]).toMatchObject({ method: 'biz_event_report', arguments: bean.toMap() });
  });

  it('leaves a failed report to the channel', async () => {
    host.replies.set('biz_event_report', { error: { code: 'ERR' } });
    const bean = new EventReportBean({
      eventId: 'home_view',
      eventName: '首页曝光',
      eventType: 'view',
      bizName: '撮合',
    });
    // Shows that report does not swallow a failure: a caller that ignores the returned promise
    // leaves a rejection unhandled. The error code itself is not checked.
    await expect(EventReporter.report(bean)).rejects.toThrow();
  });

  it('reports the take-order click', async () => {
    RobOrderEventReporter.report({ cargoSourceNumber: 'C1', isPosition: true, scene: '货源大厅' });
    // The report above is not awaited; this gives pending microtasks a turn before the recorded
    // call is read.
    await Promise.resolve();
    // No distance was passed, yet the key is there with an empty text, and no eventReportType is
    // expected for this event.
    expect(host.calls[0].arguments).toEqual({
      eventId: 'click_rob_order',
      eventName: '点击立即抢单',
      eventType: 'click',
      bizName: '撮合',
      bizParams: {
        cargoSourceNumber: 'C1',
        scene: '货源大厅',
        driverDistance: '',
        isPosition: '1',
      },
    });
  });

  // The rows separate absent from empty: a missing element name leaves its key out, while '' for
  // the element or the goal is kept. Extra keys are merged at the top level, so an extra eventId
  // replaces the value but keeps its second place in the order.
  it.each([
    ['only page and id', ['首页', 'AppHome'], undefined, { pageName: '首页', eventId: 'AppHome' }],
    [
      'element, goal and extra keys in order',
      ['车辆认证页面', 'vehicleCertification_load', '载重'],
      { goal: '', otherParma: { CargoType: '抢单' } },
      {
        pageName: '车辆认证页面',
        eventId: 'vehicleCertification_load',
        elementName: '载重',
        goal: '',
        CargoType: '抢单',
      },
    ],
    [
      'an extra id replacing the id',
      ['首页', 'AppHome', ''],
      { otherParma: { eventId: 'other' } },
      { pageName: '首页', eventId: 'other', elementName: '' },
    ],
  ] as const)('sends a page click with %s', async (_label, args, options, want) => {
    // In the first row args has two items, so args[2] is undefined and stands for an omitted
    // element name.
    CommonUtils.umMobClick(args[0], args[1], args[2], options);
    await Promise.resolve();
    expect(host.calls[0].method).toBe('sync_active_status');
    // Entries are compared so that the order of the keys is checked along with their values.
    expect(Object.entries(host.calls[0].arguments as object)).toEqual(Object.entries(want));
  });
});

describe('vocabulary', () => {
  // Written out separately and not derived from BizEventId, so that a changed spelling in the
  // constants makes the test fail.
  const BIZ = `Phone_Call_Page_Exit_click Toolbar_Phone_Call_click xuanfu_Pop_Exposure xuanfu_Pop_click
    xuanfu_Pop_close source_hall_view order_tab_view my_tab_view click_rob_order banner_exposure
    source_upload_cargo_view source_upload_cargo_click source_hall_filter_click filter_click
    route_detail_view route_detail_view_cargo_click view_crargo_detail click_contact_owner
    share_cargo_detail RiskPopup_Show RiskPopup_ContactShipper_View RiskPopup_again_view
    RiskPopup_Close RiskPopup_again_click RiskPopup_ContactShipper_Click RiskPopup_Agree
    check_out_click pay_click check_out_order order_tab_item_click home_view sub_route_view
    recom_source_view home_sub_route_click home_recom_source_click recom_source_click
    home_upload_cargo_view home_upload_cargo_click IN_APP_NOTIFICATIONS_exposure
    IN_APP_NOTIFICATIONS_click guide_float_layer_exposure Driver_Authentication_Page_view
    Driver_Authentication_Page_click Driver_License_Page_view Driver_License_Page_click
    Vehicle_License_Page_view Vehicle_License_Page_click Leisure_bar_exposure Leisure_bar_click
    Leisure_home_exposure Leisure_home_click my_tab_customer_service_click my_tab_wallet_click
    my_tab_car_click my_tab_lincese_click my_tab_personal_info_click Phone_Call_Page_view
    Phone_Call_Page_Call_Click listen_setting_floatball_exposure listen_setting_floatball_click
    listen_setting_save_click floatball_guide_page_exposure floatball_guide_open_click`;
  const CLICKS = `AppHome AppHome_usualLine AppHome_publishEmptyCar AppHome_listenSetSwitch
    AppHome_listenSourceSet AppHome_wxOpen AppHome_wxClose Home_page_audio_book_floating_window
    CargoList CargoList_CargoViewRec CargoList_click CargoList_cargo_view banner_click OrderCenter
    findCargo_history resourceDetailsPage CargoDetail_add CargoDetail_quato CargoDetail_add_submit
    CargoDetail_quato_submit nameAuthentication nameAuthentication_return
    nameAuthentication_nextStep nameAuthentication_customerService
    nameAuthentication_typeOfCertification nameAuthentication_portraitPhotoUpload
    nameAuthentication_portraitAlbumSelection nameAuthentication_nationalEmblemPhotoUpload
    nameAuthentication_nationalEmblemAlbumSelection driverLicenseCertification
    driverLicenseCertification_return driverLicenseCertification_customerService
    driverLicenseCertification_nextStep driverLicenseCertification_driverLicensePhoto
    driverLicenseCertification_driverLicenseAlbumSelection
    driverLicenseCertification_qualificationCertificatePhoto
    driverLicenseCertification_qualificationCertificateAlbumSelection vehicleCertification
    vehicleCertification_preservation vehicleCertification_carNumber
    vehicleCertification_vehicleTypeAndVehicleLeader vehicleCertification_load
    vehicleCertification_roadTransportLicenseNo vehicleCertification_customerService
    vehicleCertification_drivingLicensePhoto vehicleCertification_licenseAlbumSelection
    vehicleCertification_roadTransportPermitPhoto
    vehicleCertification_roadTransportLicenseAlbumSelection
    verificationCodeLogin_getVerificationCode verificationCodeLogin_oneClickLogin
    verificationCodeLogin_usingHelp oneClickLogin_login driveloginnow game_entrance
    Short_video_portal Short_drama_entrance Listening_entrance emptyCarPage_publish
    emptyCarPage_info emptyCarPage_publishe_submit LineDetail_Share LineDetail_Call
    LineDetail_CallBottom LineDetail_MessageBottom LineDetail_ElseLine_Call
    LineDetail_ElseLine_Message RecommendShipperList_Click RecommendShipperList_Call
    RecommendShipperList_Message SubscribeTo_Click NeabyShipperList_Click NeabyShipperList_Call
    NeabyShipperList_Message Reposition_Click`;
  // Splits on runs of whitespace, which covers the line breaks and indentation inside the
  // templates; filter(Boolean) drops an empty piece at either end. Sorting makes the order of the
  // lists irrelevant.
  const words = (s: string) => s.split(/\s+/).filter(Boolean).sort();

  it('spells every business event id as the analytics expects', () => {
    // Arrays must also agree in length, so a missing, extra or repeated id fails as well as a
    // misspelled one.
    expect([...Object.values(BizEventId)].sort()).toEqual(words(BIZ));
  });

  it('spells every page-click id, three of them ending in a tab character', () => {
    // Kept out of CLICKS because words splits on tabs too and would strip the character that this
    // test is about.
    const tabbed = [
      'AppHome_recommendCargo_click\t',
      'AppHome_recommendCargo_grab\t',
      'AppHome_recommendCargo_quato\t',
    ];
    // Sorted again after joining, since the tabbed ids are appended behind a list already in
    // order.
    expect([...Object.values(PageClickId)].sort()).toEqual([...words(CLICKS), ...tabbed].sort());
  });

  it.each([
    ['source_hall_view', 'view'],
    ['RiskPopup_ContactShipper_View', 'view'],
    ['xuanfu_Pop_Exposure', 'view'],
    ['guide_float_layer_exposure', 'view'],
    ['RiskPopup_Show', 'view'],
    ['RiskPopup_Close', 'click'],
    ['view_crargo_detail', 'click'],
  ])('takes %s as a %s by default', (id, type) => {
    // The last row guards the end-of-text rule: the id starts with "view" but must still count as
    // a click.
    expect(defaultEventType(id)).toBe(type);
  });
});
