import { describe, expect, it, vi } from 'vitest';
import { InsuranceAmountEntity } from '../../../data_model/insurance_amount_entity';
import type { PayInfoEntity } from '../../../data_model/pay_info_entity';
import type { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import { NavigatorState } from '../../../platform/navigator';
import { collapsed, editingValue } from '../../../widget/text_editing';
import {
  calls,
  flush,
  holdSheetRequests,
  kit,
  ok,
  payInfoOf,
  setUpSheets,
  sourceOf,
  toasts,
  wire,
} from '../dialog/accept_test_kit';
import { AcceptDialogProvider } from './accept_dialog_provider';

setUpSheets();

const context = { route: null, navigator: new NavigatorState(() => null), mounted: true };

function provider(payInfo: PayInfoEntity, source: SourceDetailModelEntity = sourceOf()) {
  return new AcceptDialogProvider(context, payInfo, source, 'CS1', vi.fn());
}

/** Types `text` key by key, each key landing where the last one left the text. */
function type(p: AcceptDialogProvider, text: string): void {
  for (const ch of text) {
    const next = p.amountController.text + ch;
    p.amountController.value = editingValue(next, collapsed(next.length));
  }
}

function paste(p: AcceptDialogProvider, text: string): void {
  p.amountController.value = editingValue(text, collapsed(text.length));
}

describe('the freight field', () => {
  it.each([
    ['typing', '123456', type, '12345', 1],
    ['pasting', '9999999', paste, '99999', 2],
    ['typing', '100000', type, '100000', 0],
  ])('%s "%s" leaves "%s" with %i warnings', (_how, text, enter, kept, warnings) => {
    holdSheetRequests();
    const p = provider(payInfoOf());
    enter(p, text);
    expect(p.amountController.text).toBe(kept);
    expect(p.amountController.selection.baseOffset).toBe(kept.length);
    expect(toasts()).toEqual(Array(warnings).fill('输入运费过高'));
  });

  it('counts 300 ms after the last key, with the typed freight', async () => {
    const { counts } = holdSheetRequests();
    const p = provider(payInfoOf({ shipperOfferAmount: 0 }));
    expect(counts).toHaveLength(1);
    type(p, '35');
    await flush(299);
    expect(counts).toHaveLength(1);
    await flush(1);
    expect(counts).toHaveLength(2);
    expect(wire(counts[1].body)).toBe(
      '{"cargoSourceNumber":"CS1","claimWorth":1000000.0,"buyXeb":false,"totalFreightAmount":35.0}',
    );
  });
});

describe('the insurance count', () => {
  const line = (policyType: number, payState = 10, claimWorth = 200000) => ({
    policyType,
    payState,
    claimWorth,
    totalAmount: 10,
  });

  it.each([
    ['no premium lines', {}, '"claimWorth":1000000.0,"buyXeb":false'],
    [
      'the shipper buying and paying',
      {
        insurancePremiumBuyer: 'SHIPPER',
        insurancePremiumPayer: 'SHIPPER',
        driverInsurancePremiumList: [line(20), line(30)],
      },
      '"claimWorth":1000000.0,"buyXeb":false',
    ],
    [
      'only a type-30 line to pay',
      { driverInsurancePremiumList: [line(30)] },
      '"claimWorth":0.0,"buyXeb":true',
    ],
    [
      'type-20 lines, the last one winning, and a paid one ignored',
      { driverInsurancePremiumList: [line(20, 10, 100), line(20, 10, 300000), line(30, 20)] },
      '"claimWorth":300000.0,"buyXeb":false',
    ],
  ])('with %s', (_name, json, part) => {
    const { counts } = holdSheetRequests();
    provider(payInfoOf({ shipperOfferAmount: 3500, ...json }));
    expect(counts).toHaveLength(1);
    expect(wire(counts[0].body)).toBe(
      `{"cargoSourceNumber":"CS1",${part},"totalFreightAmount":3500.0}`,
    );
  });

  it('is never sent with a cargo-damage premium line, also after edits', async () => {
    const { counts } = holdSheetRequests();
    const p = provider(payInfoOf({ driverInsurancePremiumList: [line(20), line(10)] }));
    type(p, '3500');
    await flush(1000);
    expect(counts).toHaveLength(0);
  });

  it('rebuilds only for the latest count, and not after the sheet closed', async () => {
    const { counts } = holdSheetRequests();
    const p = provider(payInfoOf());
    const refresh = vi.fn();
    p.refreshSheet = refresh;
    type(p, '5');
    await flush(300);
    await counts[1].answer(ok(new InsuranceAmountEntity()));
    await counts[0].answer(ok(new InsuranceAmountEntity()));
    expect(refresh).toHaveBeenCalledTimes(1);
    type(p, '0');
    await flush(300);
    p.dispose();
    await counts[2].answer(ok(new InsuranceAmountEntity()));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the take-order body', () => {
  const cover = (json: Record<string, unknown>) => ({ premiumAmount: 9.6, ...json });

  it.each([
    [
      'a fixed-price grab source sends the shipper offer whatever was typed',
      payInfoOf({ shipperOfferAmount: 3500 }),
      sourceOf({ bargainingMethod: 10, shipperOfferAmount: 3500 }),
      '3000',
      '{"cargoSourceNumber":"CS1","shipperOfferAmount":3500.0,"driverOfferAmount":"3500","needHandSign":true,"returnUrl":"http://127.0.0.1:5173/gw/#/sign/authorization?fromPage=1"}',
    ],
    [
      'a negotiable source without covers sends five keys and the offer as text',
      payInfoOf(),
      sourceOf(),
      '3500',
      '{"cargoSourceNumber":"CS1","shipperOfferAmount":0,"driverOfferAmount":"3500","needHandSign":true,"returnUrl":"http://127.0.0.1:5173/gw/#/sign/authorization?fromPage=1"}',
    ],
    [
      'one selected cover sends six keys and the offer as a number',
      payInfoOf({
        driverCanBuyInsurancePremiumList: [
          cover({ policyType: 50, discountOrderId: 'D1', discountType: 1, discountAmount: 0.8 }),
          cover({ policyType: 60 }),
        ],
      }),
      sourceOf(),
      '3500.5',
      '{"cargoSourceNumber":"CS1","shipperOfferAmount":0,"driverOfferAmount":3500.5,"buyInsuranceList":[{"policyType":50,"insuranceInfo":null,"discountInfo":{"discountOrderId":"D1","discountType":1,"discount":0.8}}],"needHandSign":true,"returnUrl":"http://127.0.0.1:5173/gw/#/sign/authorization?fromPage=1"}',
    ],
  ])('%s', async (_name, payInfo, source, typed, body) => {
    const { takes } = holdSheetRequests();
    const p = provider(payInfo, source);
    // the driver ticks the type-50 cover
    for (const c of payInfo.driverCanBuyInsurancePremiumList ?? [])
      if (c.policyType === 50) c.isSelected = true;
    paste(p, typed);
    void p.requestAcceptOrder(false, null, 0);
    await flush();
    expect(takes).toHaveLength(1);
    expect(wire(takes[0].body)).toBe(body);
  });

  it('sends the goods value of a cargo-damage cover in yuan with its goods type, then the premium lines', async () => {
    const { takes } = holdSheetRequests();
    const payInfo = payInfoOf({
      driverInsurancePremiumList: [
        { policyType: 20, claimWorth: 500000, payState: 10, totalAmount: 12 },
      ],
      driverCanBuyInsurancePremiumList: [{ policyType: 10, premiumAmount: 30 }],
    });
    const p = provider(payInfo);
    const damage = payInfo.driverCanBuyInsurancePremiumList![0];
    Object.assign(damage, { isSelected: true, declaredValue: '12.5', cargoType: 2 });
    paste(p, '3500');
    void p.requestAcceptOrder(true, 1, 42);
    await flush();
    const list = (takes[0].body as { buyInsuranceList: unknown[] }).buyInsuranceList;
    expect(wire(list)).toBe(
      '[{"policyType":10,"insuranceInfo":{"claimWorth":125000.0,"cargoType":2},"discountInfo":{"discountOrderId":null,"discountType":null,"discount":null}},{"policyType":20,"insuranceInfo":{"claimWorth":500000.0,"cargoType":null}}]',
    );
  });

  it.each([
    [
      'a negotiable source with a shipper offer of 0 and an empty field',
      payInfoOf({ shipperOfferAmount: 0 }),
      false,
      1,
      '请填写运费',
    ],
    [
      'something to pay without a pay channel',
      payInfoOf(),
      true,
      null,
      '暂无可用的支付通道,请联系客服协助!',
    ],
  ])('%s sends nothing', async (_name, payInfo, needPay, payType, message) => {
    const { takes } = holdSheetRequests();
    const p = provider(payInfo);
    void p.requestAcceptOrder(needPay, payType, 0);
    await flush();
    expect(takes).toHaveLength(0);
    expect(toasts()).toEqual([message]);
  });

  it.each([
    ['a text stored today', { result: '1' }, false],
    ['nothing stored', { result: null }, true],
    ['a failed call', { error: { code: 'E' } }, true],
  ])('asks for hand signing unless the host holds %s', async (_name, reply, needHandSign) => {
    const { takes } = holdSheetRequests();
    kit.host.replies.set('native_get_string_value', reply);
    const p = provider(payInfoOf({ shipperOfferAmount: 3500 }));
    void p.requestAcceptOrder(false, null, 0);
    await flush();
    expect(calls('native_get_string_value')).toEqual(['10001_ToadyHasSign_2024-06-15']);
    expect((takes[0].body as { needHandSign: boolean }).needHandSign).toBe(needHandSign);
  });

  it('sends one take while one is in flight', async () => {
    const { takes } = holdSheetRequests();
    const p = provider(payInfoOf({ shipperOfferAmount: 3500 }));
    void p.requestAcceptOrder(false, null, 0);
    void p.requestAcceptOrder(false, null, 0);
    await flush();
    expect(takes).toHaveLength(1);
  });
});

describe('the sums', () => {
  it('adds the bond, the premium lines and the chosen covers exactly', () => {
    holdSheetRequests();
    const payInfo = payInfoOf({
      driverPerformanceBond: { totalAmount: 0.1, payState: 10 },
      driverInsurancePremiumList: [
        { totalAmount: 0.2, payState: 10 },
        { totalAmount: 5, payState: 20 },
        { totalAmount: -1, payState: 10 },
      ],
      driverCanBuyInsurancePremiumList: [
        { policyType: 50, premiumAmount: 0.7 },
        { policyType: 60, premiumAmount: 9 },
      ],
    });
    payInfo.driverCanBuyInsurancePremiumList![0].isSelected = true;
    const p = provider(payInfo);
    expect(p.getPayInfoTotalPremiumPrice()).toBe('0.2');
    expect(p.getAllNeedPayMoney()).toBe(1);
  });

  it('gives the covers their texts and drops type 40', () => {
    holdSheetRequests();
    const payInfo = payInfoOf({
      driverCanBuyInsurancePremiumList: [
        { policyType: 40 },
        { policyType: 60 },
        { policyType: 70 },
      ],
    });
    provider(payInfo);
    const covers = payInfo.driverCanBuyInsurancePremiumList!;
    expect(covers.map((c) => c.policyType)).toEqual([60, 70]);
    expect(covers[0]).toMatchObject({
      insuranceName: '运费损失保障',
      insuranceTag: '货损致运费扣减',
      insuranceDesc: '最高3000元',
      detailUrl: 'http://127.0.0.1:5173/gw/#/insure/show/freight',
    });
    expect(covers[0].agreements?.map((a) => a.url)).toEqual([
      'https://h5.tongfan.example/#/doc/YFSSBZ1',
      'https://h5.tongfan.example/#/doc/YFSSPFXZ',
    ]);
    expect(covers[1].insuranceName).toBeNull();
  });
});
