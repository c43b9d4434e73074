import type { CSSProperties } from 'react';
import { BaseProvider } from '../../base/base_notifier/base_provider';
import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import { InsuranceNoticeConfigEntity } from '../../data_model/insurance_notice_config_entity';
import { PayInfoEntity } from '../../data_model/pay_info_entity';
import { SourceDetailModelEntity } from '../../data_model/source_detail_model_entity';
import { du, fs } from '../../platform/screen';
import { getNotifierWidget } from '../../widget/notifier_widget';
import { AcceptDialog } from '../order/dialog/accept_dialog';
import { sourceTipsMarquee } from '../order/widgets/source_tips_marquee';
import { DemoScreen } from './demo_screen';

type Json = Record<string, unknown>;

interface Sample {
  label: string;
  cargoSourceNumber: string;
  detail: Json;
  payInfo: Json;
}

const ROUTE = { startAddress: '苏州 昆山', lastAddress: '上海 嘉定' };
const NEGOTIABLE = { cargoSourceType: 20, bargainingMethod: 11 };
const COMPANY = { companyName: '苏州联达电子有限公司', businessCompanyType: 1 };

const covers = () => [
  {
    policyType: 50,
    premiumAmount: 9.6,
    beforeDiscountPremiumAmount: 12,
    discountAmount: 0.8,
    discountType: 1,
    discountOrderId: 'DC202406150001',
  },
  { policyType: 60, premiumAmount: 5, beforeDiscountPremiumAmount: 5 },
  { policyType: 10, discountAmount: 0.9, discountType: 1, discountOrderId: 'DC202406150002' },
  { policyType: 40, premiumAmount: 3 },
];

// Pay information of each road through the sheet; the sandbox answers the take by the number.
const SAMPLES: Sample[] = [
  {
    label: '协商无出价',
    cargoSourceNumber: 'CS20240615093333',
    detail: { ...NEGOTIABLE, ...COMPANY },
    payInfo: { ...ROUTE, payTypeList: [1] },
  },
  {
    label: '履约金保障',
    cargoSourceNumber: 'CS_TAKE_PAY',
    detail: { ...NEGOTIABLE, ...COMPANY, shipperOfferAmount: 4200 },
    payInfo: {
      ...ROUTE,
      shipperOfferAmount: 4200,
      driverPerformanceBond: { totalAmount: 500, payState: 10, type: 1 },
      driverCanBuyInsurancePremiumList: covers(),
      payTypeList: [1, 2],
    },
  },
  {
    label: '代付保障',
    cargoSourceNumber: 'CS20240615093037',
    detail: { ...NEGOTIABLE, ...COMPANY, shipperOfferAmount: 4200 },
    payInfo: {
      ...ROUTE,
      shipperOfferAmount: 4200,
      insurancePremiumBuyer: 'SHIPPER',
      insurancePremiumPayer: 'DRIVER',
      driverInsurancePremiumList: [
        {
          totalAmount: 12.5,
          claimWorth: 500000,
          buyerType: 'driver',
          policyType: 20,
          payState: 10,
        },
      ],
      driverCanBuyInsurancePremiumList: covers(),
      payTypeList: [2],
    },
  },
  {
    label: '一口价',
    cargoSourceNumber: 'CS20240615093000',
    detail: { cargoSourceType: 20, bargainingMethod: 10, ...COMPANY, shipperOfferAmount: 3500 },
    payInfo: { ...ROUTE, shipperOfferAmount: 3500, payTypeList: [1] },
  },
  {
    label: '无车辆',
    cargoSourceNumber: 'CS_TAKE_NO_CAR',
    detail: { cargoSourceType: 10, ...COMPANY, shipperOfferAmount: 3500 },
    payInfo: { ...ROUTE, shipperOfferAmount: 3500 },
  },
  {
    label: '需签署',
    cargoSourceNumber: 'CS_TAKE_SIGN',
    detail: { cargoSourceType: 30, ...COMPANY, shipperOfferAmount: 3500 },
    payInfo: { ...ROUTE, shipperOfferAmount: 3500 },
  },
  {
    label: '抢单待确认',
    cargoSourceNumber: 'CS_TAKE_GRAB',
    detail: { cargoSourceType: 20, bargainingMethod: 10, ...COMPANY, shipperOfferAmount: 3500 },
    payInfo: { ...ROUTE, shipperOfferAmount: 3500 },
  },
];

const NOTICES = [
  {
    policyType: 10,
    title: '安载宝注意事项',
    content: [
      '1. 请如实选择货物类型并填写货物价值，不实申报将影响理赔。',
      '2. 易碎品不含平板玻璃、石材、石膏板，此类货物不在保障范围内。',
      '3. 生鲜货物仅保障运输途中因交通事故导致的损失，不保障自然腐烂变质。',
      '4. 大宗货物以实际装车重量与申报价值中较低者为赔付上限。',
      '5. 免赔额为每次事故损失金额的10%或500元，以高者为准。',
      '6. 货物装车前请拍摄货物及装载照片并上传，作为理赔依据。',
      '7. 运输途中如遇事故，请第一时间报警并拍照留证，联系平台客服报案。',
      '8. 因超载、无证驾驶、酒后驾驶等违法行为造成的损失不予赔付。',
      '9. 因包装不当、自然损耗、市场价格波动造成的损失不予赔付。',
      '10. 保障期间自货物装车时起至货物在卸货地卸车完毕时止。',
      '11. 理赔所需材料以保险公司要求为准，请在事故发生后30日内提交。',
      '12. 详细条款请查看《安载宝保障须知》与《安载宝赔付须知》。',
    ]
      .map((line) => `${line}#`)
      .join(''),
  },
  {
    policyType: 50,
    title: '放空保障注意事项',
    content: '到达装货地后货主取消订单可申请赔付；#需在装货时间前到达装货地。#',
  },
  {
    policyType: 60,
    title: '运费损失保障注意事项',
    content: '因货损导致运费被扣减时按实际扣减金额赔付。#',
  },
];

const TIPS = [
  '平台不会以任何理由要求司机线下转账',
  '装货前请核对货物与运单信息',
  '遇到问题请拨打客服热线400609666',
];

/** A developer page that opens the accept sheet with sample pay information, one per road. */
export class AcceptDialogDemoProvider extends BaseProvider {
  result = '';

  open(sample: Sample): void {
    const context = this.context;
    if (!context) return;
    this.result = '';
    this.notifyListeners();
    const notices = NOTICES.map((n) => InsuranceNoticeConfigEntity.fromJson(n));
    new AcceptDialog(
      context,
      PayInfoEntity.fromJson({ cargoSourceNumber: sample.cargoSourceNumber, ...sample.payInfo }),
      SourceDetailModelEntity.fromJson({
        cargoSourceNumber: sample.cargoSourceNumber,
        ...sample.detail,
      }),
      sample.cargoSourceNumber,
      (result) => {
        this.result = `${sample.label}: ${result}`;
        this.notifyListeners();
      },
      '江苏省苏州市昆山市玉山镇前进西路1288号',
      '31.385',
      '120.958',
      ['普通货物', '易碎品', '生鲜冷链', '电子产品', '危险品'],
      notices,
      '日用百货 | 8吨 | 22.5方',
      '桐帆物流科技有限公司',
      sourceTipsMarquee(TIPS),
      'SH202406150001',
    );
  }
}

const chip: CSSProperties = {
  border: 'none',
  borderRadius: du(8),
  padding: `${du(10)} ${du(4)}`,
  background: '#FFFFFF',
  color: '#333333',
  fontSize: fs(13),
};

export function AcceptDialogDemoPage() {
  const provider = useStateLifeCycle(
    'AcceptDialogDemoPage',
    (ctx) => new AcceptDialogDemoProvider(ctx),
  );
  return getNotifierWidget(provider, () => (
    <DemoScreen title="接单确认演示">
      <div
        data-testid="demo-result"
        style={{ padding: `${du(12)} ${du(12)} 0`, minHeight: du(30), fontSize: fs(14) }}
      >
        {provider.result}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: du(8),
          padding: du(12),
        }}
      >
        {SAMPLES.map((s) => (
          <button type="button" key={s.label} style={chip} onClick={() => provider.open(s)}>
            {s.label}
          </button>
        ))}
      </div>
    </DemoScreen>
  ));
}
