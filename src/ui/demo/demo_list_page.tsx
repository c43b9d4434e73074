import { BaseNetProvider } from '../../base/base_notifier/base_net_provider';
import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import { IdCardOcrEntity } from '../../data_model/id_card_ocr_entity';
import { useBuildContext } from '../../platform/navigator_view';
import { designRoot } from '../../platform/screen';
import { getAppBarWidget, getNotifierWidget } from '../../widget/normal_widget';
import { JumpPageType } from '../jump_page_type';
import { OpenBaiduProvider } from '../webview/open_baidu_provider';
import { demoWebPageUrl, DemoSamples as S } from './demo_samples';
import { getRandomColor, VintaModuleList, VintaModules } from './vinta_modules';

/** The developer list: one card per page of the module, with sample arguments. */
export class DemoListProvider extends BaseNetProvider {
  modules: VintaModules[] = [];

  /** A card colour: opaque, each channel drawn from 0 to 254. */
  getRandomColor(): string {
    return getRandomColor();
  }

  override initState(): void {
    super.initState();
    // the web page disposes its view model when it closes: each opening gets a new one
    this.modules = demoModules(() => new OpenBaiduProvider(demoWebPageUrl()));
  }
}

/** The 57 entries of the developer list, in order. */
export function demoModules(webProvider: () => OpenBaiduProvider): VintaModules[] {
  const m = (title: string, route: string, args?: unknown) => new VintaModules(title, route, args);
  return [
    m('TabBar', 'main_tab_page'),
    m('首页', 'home_page'),
    m('货源大厅', 'supply_hall_page'),
    m('Android权限设置页面', 'permission_setting_page'),
    m('Android权限引导页面', 'permission_guidance_page'),
    m('启动', 'splash'),
    m('登录', 'login'),
    m('中信开户页面', 'personal_account_bind_page'),
    m('设置', 'normal_setting_page'),
    m('我的评价', 'my_evaluate_page'),
    m('下一页', 'next', 12),
    m('待处理订单', 'waiting_task_page'),
    m('网页', 'webview_page', webProvider),
    m('Vesk', 'vesk_demo'),
    m('货主列表', 'find_shipper_list_page'),
    m('车辆信息', 'mine_car_page'),
    m('车辆认证', 'mine_car_auth_page'),
    m('手输行驶证', 'write_driving_license_auth_page'),
    m('上传图片', 'auth_picture_guide_page'),
    m('实名认证', 'idCard_page'),
    m('实名认证手动', 'idCard_page_input', {
      type: '1',
      idCardOcrEntity: new IdCardOcrEntity(),
      idPicOtherKey: '',
      idPicMainKey: '',
      jumpType: JumpPageType.next,
    }),
    m('登录页', 'new_login_page'),
    m('隐私弹窗', 'policy_page'),
    m('驾驶证认证', 'driver_auth_page', 0),
    m('驾驶证信息', 'driver_info_page'),
    m('订单页面', 'order_state_page'),
    m('个人资料', 'my_info_page'),
    m('注销账号', 'Unsubscribe_Page'),
    m('听单设置', 'listen_order_setting_page'),
    m('修改运费', 'change_freight_page', { orderNumber: S.orderNumber, payType: 4 }),
    m('取消订单', 'cancel_order_reason_page', { orderNumber: S.orderNumber }),
    m('货源投诉', 'source_complaint_page', { sourceNumber: S.sourceNumber }),
    m('订单投诉', 'order_add_complaint_page', {
      orderNumber: S.orderNumber,
      complainCode: S.complainCode,
    }),
    m('订单投诉详情', 'order_complaint_detail_page', {
      orderNumber: S.orderNumber,
      complainCode: S.complainCode,
    }),
    m('投诉记录', 'complaint_record_page'),
    m('个人中心', 'mine_page'),
    m('手输驾驶证', 'write_driver_auth_page', {
      allowCarModel: S.allowCarModel,
      driveLicenseValidDateBegin: S.licenceDate,
      driveLicenseValidDateEnd: S.licenceDate,
      driverLicenseCode: S.driverLicenseCode,
    }),
    m('相机测试页', 'Test_Page'),
    m('空车', 'empty_car_page'),
    m('空车成功', 'empty_car_success_page'),
    m('确认改单信息', 'confirm_modify_order_page'),
    m('找货记录', 'find_cargo_record_page'),
    m('履约金', 'performance_bond_list_page'),
    m('退信息费申请', 'return_information_fee_page', {
      orderNumber: S.orderNumber,
      shipperPhone: S.shipperPhone,
    }),
    m('货源详情', 'source_detail_page', { sourceNumber: S.sourceNumber }),
    m('通话记录', 'call_record_page'),
    m('车辆档案', 'car_info_page'),
    m('保障管理', 'insurance_manage_page'),
    m('待卸货明细', 'waiting_unloading_list_page', { orderNumber: S.orderNumber }),
    m('卸货凭证', 'unload_payment_page', { lineId: S.lineId }),
    m('货主主页', 'user_home_page', { cargoSourceNumber: S.sourceNumber }),
    m('线下支付', 'offline_pay_page', { orderNumber: S.orderNumber }),
    m('线下支付申请', 'contract_handle_page', { applyCode: S.applyCode }),
    m('信息费申请记录', 'info_fee_apply_page', { orderNumber: S.orderNumber }),
    m('评价申诉页面', 'Appeals_Page'),
    m('评价', 'evaluate_page', { orderNumber: S.orderNumber, isAppraise: 1 }),
    m('黑名单公示', 'black_list_page'),
  ];
}

export function DemoListPage() {
  const provider = useStateLifeCycle('DemoListPage', (ctx) => new DemoListProvider(ctx));
  const context = useBuildContext();
  return getNotifierWidget(provider, () => (
    <div style={{ ...designRoot(375), position: 'absolute', inset: 0 }}>
      {getAppBarWidget(
        context,
        <VintaModuleList modules={provider.modules} color={() => provider.getRandomColor()} />,
        'demoListddd',
      )}
    </div>
  ));
}
