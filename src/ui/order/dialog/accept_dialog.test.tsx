import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AcceptOrderResultEntity } from '../../../data_model/accept_order_result_entity';
import { ContractInfoEntity } from '../../../data_model/contract_info_entity';
import { BaseEntity } from '../../../net/base_entity';
import { NormalModel } from '../../../net/normal_model';
import { HOST_READ_WAIT_MS } from '../../../platform/host_bridge';
import { showCashierDeskTransparent } from '../../cashierDesk/cashier_desk_transparent';
import { JumpPageType } from '../../jump_page_type';
import {
  calls,
  flush,
  holdSheetRequests,
  kit,
  notice,
  ok,
  openAcceptSheet,
  payInfoOf,
  refused,
  setUpSheets,
  sheet,
  sheets,
  sourceOf,
  tap,
  toasts,
} from './accept_test_kit';

vi.mock('../../cashierDesk/cashier_desk_transparent', () => ({
  showCashierDeskTransparent: vi.fn(() => Promise.resolve(undefined)),
}));

setUpSheets();

const FIXED = sourceOf({ bargainingMethod: 10, shipperOfferAmount: 3500 });
const byId = (id: string) => screen.queryByTestId(id);

describe('the accept sheet', () => {
  it.each([
    [
      'a fixed-price grab source: neither row',
      payInfoOf({ shipperOfferAmount: 3500 }),
      FIXED,
      false,
      false,
    ],
    ['a negotiable source without offer: the freight row', payInfoOf(), sourceOf(), false, true],
    [
      'a negotiable source with an offer: the mismatch row',
      payInfoOf({ shipperOfferAmount: 2000 }),
      sourceOf(),
      true,
      false,
    ],
    ['a locked order: neither row', payInfoOf({ orderLockState: 11 }), sourceOf(), false, false],
  ])('%s', async (_n, payInfo, source, mismatch, freight) => {
    holdSheetRequests();
    await openAcceptSheet(payInfo, source);
    expect(byId('accept-offer-mismatch') !== null).toBe(mismatch);
    expect(byId('accept-freight-row') !== null).toBe(freight);
  });

  it('"修改运费" swaps the mismatch row for the focused freight row', async () => {
    holdSheetRequests();
    await openAcceptSheet(
      payInfoOf({ shipperOfferAmount: 2000 }),
      sourceOf({ shipperOfferAmount: 2000 }),
    );
    expect(within(sheet()).getByText('货主出价与协商不一致？')).toBeVisible();
    await tap(/修改运费/);
    await flush();
    expect(byId('accept-offer-mismatch')).toBeNull();
    expect(within(byId('accept-freight-row')!).getByText('协商修改')).toBeVisible();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '运费' }));
  });

  it('shows a bond to pay on its line and the bar, with "去支付" and the pay icon', async () => {
    holdSheetRequests();
    await openAcceptSheet(
      payInfoOf({
        driverPerformanceBond: { totalAmount: 500, payState: 10, type: 1 },
        payTypeList: [2],
      }),
    );
    expect(byId('accept-bond-line')).toHaveTextContent('履约金签收后退回《履约金规则》500元');
    expect(byId('accept-pay-amount')).toHaveTextContent('500');
    expect(byId('accept-take-button')).toHaveTextContent('去支付');
    expect(byId('accept-pay-icon')).toHaveAttribute('data-pay-type', '2');
  });

  it('with nothing to pay shows "确认接单" alone', async () => {
    holdSheetRequests();
    await openAcceptSheet(
      payInfoOf({ driverPerformanceBond: { totalAmount: 500, payState: 20 }, payTypeList: [1] }),
    );
    expect(screen.queryByText('本次支付金额')).toBeNull();
    expect(byId('accept-pay-amount')).toBeNull();
    expect(byId('accept-pay-icon')).toBeNull();
    expect(byId('accept-take-button')).toHaveTextContent(/^确认接单$/);
  });

  it.each([
    ['江苏苏州昆山', '上海市', '江苏苏州昆山', '上海市'],
    ['江苏省苏州市昆山市', '上海市嘉定区', '江苏省苏州市昆...', '上海市嘉定区'],
  ])(
    'shows the addresses "%s" and "%s" as "%s" and "%s"',
    async (start, last, shownStart, shownLast) => {
      holdSheetRequests();
      await openAcceptSheet(payInfoOf({ startAddress: start, lastAddress: last }));
      expect(byId('accept-route-start')).toHaveTextContent(shownStart);
      expect(byId('accept-route-last')).toHaveTextContent(shownLast);
    },
  );

  it('marks a discount and opens the goods dialog for an unpriced cargo-damage cover', async () => {
    holdSheetRequests();
    await openAcceptSheet(
      payInfoOf({
        driverCanBuyInsurancePremiumList: [
          {
            policyType: 50,
            premiumAmount: 9.6,
            beforeDiscountPremiumAmount: 12,
            discountAmount: 0.8,
          },
          { policyType: 10 },
        ],
      }),
    );
    const [miss, damage] = screen.getAllByTestId('accept-cover-row');
    expect(within(miss).getByTestId('accept-cover-discount')).toHaveTextContent(/^限时8折$/);
    expect(within(miss).getByText('12元')).toHaveStyle({ textDecoration: 'line-through' });
    expect(within(damage).getByText('选择货物类型计算报价费')).toBeVisible();
    await act(() => fireEvent.click(within(damage).getByRole('button', { name: '购买安载宝' })));
    await flush();
    expect(byId('select-goods-dialog')).not.toBeNull();
    expect(within(damage).getByRole('button', { name: '购买安载宝' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  it('ticks a cover without a count, and the bar follows', async () => {
    const { counts } = holdSheetRequests();
    await openAcceptSheet(
      payInfoOf({ driverCanBuyInsurancePremiumList: [{ policyType: 50, premiumAmount: 9.6 }] }),
    );
    await tap('购买放空保障');
    expect(byId('accept-pay-amount')).toHaveTextContent('9.6');
    expect(counts).toHaveLength(1);
  });
});

describe('the confirmations before taking', () => {
  const paidByDriver = {
    policyType: 20,
    payState: 10,
    buyerType: 'driver',
    totalAmount: 12,
    claimWorth: 500000,
  };
  const confirmAgree = async () => {
    const agree = screen.getByTestId('insurance-agree-dialog');
    await flush(1001); // the click throttle of the tap that opened it
    await act(() => fireEvent.click(within(agree).getByRole('button', { name: '同意注意事项' })));
    await act(() => fireEvent.click(within(agree).getByRole('button', { name: '确认' })));
    await flush();
  };

  it('asks the pay-for-shipper entry, then the cover notices, then takes', async () => {
    const { takes } = holdSheetRequests();
    await openAcceptSheet(
      payInfoOf({
        driverInsurancePremiumList: [paidByDriver],
        driverCanBuyInsurancePremiumList: [{ policyType: 50, premiumAmount: 9.6 }],
        payTypeList: [1],
      }),
      sourceOf({ companyName: '联达电子', cargoSourceType: 10 }),
      { notices: [notice(60), notice(50, 'a#b#', '放空须知')] },
    );
    await tap('购买放空保障');
    await tap('去支付');
    expect(calls('biz_event_report')).toEqual([
      expect.objectContaining({
        eventId: 'pay_click',
        bizParams: { cargoSourceNumber: 'CS1', shareId: 'SH1' },
      }),
    ]);
    const first = screen.getByTestId('insurance-agree-dialog');
    expect(within(first).getByText('货损保障代付确认')).toBeVisible();
    expect(first).toHaveTextContent(
      '为保障您的个人权益，此货源联达电子选择购买安程宝货损保障，您为代付款人，且被保险人为联达电子，请您确认。',
    );
    expect(within(first).getByTestId('insurance-agree-tip')).toHaveTextContent(
      '若有疑问，请及时联系货主或平台客服400609666',
    );
    await confirmAgree();
    const second = screen.getByTestId('insurance-agree-dialog');
    expect(within(second).getByText('放空须知')).toBeVisible();
    expect(within(second).getByTestId('insurance-agree-content').textContent).toBe('a\nb');
    expect(within(second).getByTestId('insurance-agree-entries')).toHaveAttribute(
      'data-bounded',
      'false',
    );
    expect(takes).toHaveLength(0);
    await confirmAgree();
    expect(takes).toHaveLength(1);
  });

  it('asks one cargo-damage notice at the bounded height', async () => {
    holdSheetRequests();
    const payInfo = payInfoOf({
      driverCanBuyInsurancePremiumList: [{ policyType: 10, premiumAmount: 30 }],
      payTypeList: [1],
    });
    payInfo.driverCanBuyInsurancePremiumList![0].isSelected = true;
    await openAcceptSheet(payInfo, sourceOf(), { notices: [notice(10), notice(50)] });
    await tap('去支付');
    expect(screen.getAllByTestId('insurance-agree-entry')).toHaveLength(1);
    expect(screen.getByTestId('insurance-agree-entries')).toHaveAttribute('data-bounded', 'true');
  });

  it('"有疑问并退出" sends nothing and keeps the sheet', async () => {
    const { takes } = holdSheetRequests();
    const { nav } = await openAcceptSheet(
      payInfoOf({ driverInsurancePremiumList: [paidByDriver], payTypeList: [1] }),
    );
    await tap('去支付');
    await tap('有疑问并退出');
    await flush();
    expect(byId('insurance-agree-dialog')).toBeNull();
    expect(takes).toHaveLength(0);
    expect(sheets(nav)).toBe(1);
  });

  it('takes at once with nothing to confirm, behind the click throttle', async () => {
    const { takes } = holdSheetRequests();
    await openAcceptSheet(payInfoOf({ shipperOfferAmount: 3500 }), FIXED);
    await tap('确认接单');
    await tap('确认接单');
    await flush();
    expect(takes).toHaveLength(1);
    expect(calls('biz_event_report')).toEqual([
      {
        eventId: 'check_out_click',
        eventName: '确认接单按钮点击',
        eventType: 'click',
        bizName: '撮合',
        bizParams: { cargoSourceNumber: 'CS1', shareId: 'SH1' },
      },
    ]);
  });
});

describe('the answer of the take-order request', () => {
  beforeEach(() => {
    vi.mocked(showCashierDeskTransparent).mockClear();
  });

  const result = (json: Record<string, unknown>, contract?: Record<string, unknown>) =>
    ok(
      Object.assign(new AcceptOrderResultEntity(), json, {
        contractInfo: contract ? Object.assign(new ContractInfoEntity(), contract) : null,
      }),
    );

  async function take(payInfo = payInfoOf({ shipperOfferAmount: 3500 })) {
    const requests = holdSheetRequests();
    const opened = await openAcceptSheet(payInfo, FIXED);
    await tap(/确认接单|去支付/);
    await flush();
    return { ...requests, ...opened };
  }

  it.each(['FCS40029', 'FCS40030'])('%s offers to add a vehicle', async (code) => {
    const { takes, nav } = await take();
    await takes[0].answer(refused(code, '请先添加车辆'));
    const notice = document.querySelector('[data-kind="dialog"]');
    expect(notice).toHaveTextContent('提示');
    expect(notice).toHaveTextContent('请先添加车辆');
    expect(within(notice as HTMLElement).getByRole('button', { name: '关闭' })).toBeInTheDocument();
    await tap('去添加');
    await flush();
    expect(nav.top?.name).toBe('mine_car_page');
    expect(nav.top?.settings.arguments).toBe(JumpPageType.back);
  });

  it.each([
    ['its message', '运力已满', '运力已满'],
    ['the busy line', '', '太火爆了，网络波动，请稍后重试'],
  ])('another refusal shows %s and keeps the sheet', async (_n, message, shown) => {
    const { takes, nav } = await take();
    await takes[0].answer(refused('FCS1', message));
    expect(toasts()).toEqual([shown]);
    expect(sheets(nav)).toBe(1);
  });

  it('takes as not signed today once the host has left the day’s mark unanswered for its wait', async () => {
    kit.host.hold('native_get_string_value');
    const { takes } = await take();
    expect(takes).toHaveLength(0);
    await flush(HOST_READ_WAIT_MS);
    expect(takes).toHaveLength(1);
    expect(takes[0].body.needHandSign).toBe(true);
  });

  it('signs by hand through the host, then takes again', async () => {
    kit.host.replies.set('sign_the_agreement', { result: { signTag: 'normal' } });
    const { takes } = await take();
    await takes[0].answer(
      result({}, { handSign: true, hansSignRemark: '请签署', url: 'https://h5.example/sign' }),
    );
    expect(calls('sign_the_agreement')).toEqual([
      { content: '请签署', signUrl: 'https://h5.example/sign', signTag: 'normal', type: '3' },
    ]);
    expect(takes).toHaveLength(2);
    expect(calls('native_get_string_value')).toHaveLength(2);
  });

  describe('a confirmed hand signing', () => {
    const MARK = '10001_ToadyHasSign_2024-06-15';
    const SIGN = { handSign: true, hansSignRemark: '请签署', url: 'https://h5.example/sign' };
    const marks = () =>
      calls('native_save_string_value').filter((a) => (a as { key?: string }).key === MARK);
    const askedToSign = (message: string | null) =>
      new NormalModel(
        true,
        new BaseEntity('200', message, result({}, SIGN).data.result as AcceptOrderResultEntity),
      );

    it.each([
      ['a host that keeps the mark', true, false, 0],
      ['a host that does not keep it', false, false, 1],
      ['a host whose store fails', false, true, 1],
    ])(
      'with %s, the next take goes as signed and the day is marked',
      async (_n, hostMarks, storeFails, written) => {
        kit.host.replies.set('sign_the_agreement', () => {
          if (hostMarks) kit.host.strings.set(MARK, '1');
          return { result: { signTag: 'normal' } };
        });
        if (storeFails) kit.host.replies.set('native_get_string_value', { error: { code: 'E' } });
        const { takes } = await take();
        expect(takes[0].body.needHandSign).toBe(true);
        await takes[0].answer(result({}, SIGN));
        expect(takes).toHaveLength(2);
        expect(takes[1].body.needHandSign).toBe(false);
        expect(marks()).toEqual(Array(written).fill({ key: MARK, value: '1' }));
        if (!storeFails) expect(kit.host.strings.get(MARK)).toBe('1');
        await takes[1].answer(result({ takeOrderSuccess: true, orderNumber: 'OD1' }));
        expect(screen.getByText('接单成功')).toBeVisible();
        expect(calls('sign_the_agreement')).toHaveLength(1);
      },
    );

    it.each([
      ['its message', '请先签署协议', '请先签署协议'],
      ['the busy line', null, '太火爆了，网络波动，请稍后重试'],
    ])(
      'asked to sign again, the take ends with %s and no second signing',
      async (_n, message, shown) => {
        kit.host.replies.set('sign_the_agreement', { result: { signTag: 'normal' } });
        const { takes, nav, dialog } = await take();
        await takes[0].answer(askedToSign('请先签署协议'));
        await takes[1].answer(askedToSign(message));
        await flush(1000);
        expect(calls('sign_the_agreement')).toHaveLength(1);
        expect(takes).toHaveLength(2);
        expect(toasts()).toEqual([shown]);
        expect(sheets(nav)).toBe(1);
        // the driver may try again: a new take, signed today
        await flush(1100);
        act(() => dialog.takeOrder());
        await flush();
        expect(takes).toHaveLength(3);
        expect(takes[2].body.needHandSign).toBe(false);
      },
    );
  });

  it('skips signing without a signing address, and ends in the success notice', async () => {
    const { takes, onResult } = await take();
    await takes[0].answer(
      result({ takeOrderSuccess: true, orderNumber: 'OD1' }, { handSign: true, url: '' }),
    );
    expect(calls('sign_the_agreement')).toEqual([]);
    expect(screen.getByText('接单成功')).toBeVisible();
    await flush(2000);
    expect(onResult).toHaveBeenCalledWith('takeOrderSuccess');
    expect(calls('source_jump_to_order_details')).toEqual([
      {
        orderNumber: 'OD1',
        addressDetail: '苏州市昆山市玉山镇前进西路1288号',
        latitude: '31.385',
        longitude: '120.958',
      },
    ]);
  });

  it('a take that succeeded leaves "确认接单" disabled under the order detail; no second take', async () => {
    const { takes, nav, dialog } = await take();
    await takes[0].answer(result({ takeOrderSuccess: true, orderNumber: 'OD1' }));
    await flush(2000);
    expect(calls('source_jump_to_order_details')).toHaveLength(1);
    expect(sheets(nav)).toBe(1);
    expect(screen.getByTestId('accept-take-button')).toBeDisabled();
    await flush(1100); // past the click throttle
    act(() => dialog.takeOrder());
    await flush();
    expect(takes).toHaveLength(1);
  });

  const bondToPay = payInfoOf({
    shipperOfferAmount: 3500,
    driverPerformanceBond: { totalAmount: 500, payState: 10 },
    payTypeList: [1],
  });
  const deskReports = async (paid: boolean) => {
    const fields = vi.mocked(showCashierDeskTransparent).mock.calls.at(-1)?.[1];
    act(() => fields?.callback(paid));
    await flush();
  };
  it.each<[string, boolean, ReturnType<typeof payInfoOf> | undefined, () => unknown]>([
    ['a refusal', true, undefined, () => refused('FCS1', '运力已满')],
    ['a missing vehicle', true, undefined, () => refused('FCS40029', '请先添加车辆')],
    [
      'a signing the host does not confirm',
      true,
      undefined,
      () => result({}, { handSign: true, url: 'https://h5.example/sign' }),
    ],
    ['a cashier desk left unpaid', true, bondToPay, () => result({ batchId: 'BT1' })],
    [
      'a paid cashier desk, before the sheet closes',
      false,
      bondToPay,
      () => result({ batchId: 'BT1' }),
    ],
  ])('after %s the sheet takes again: %s', async (name, again, payInfo, answer) => {
    kit.host.replies.set('sign_the_agreement', { result: { signTag: '' } });
    const { takes, dialog } = await take(payInfo);
    await takes[0].answer(answer() as never);
    await flush(1100); // past the click throttle
    if (name.includes('cashier')) await deskReports(!again);
    act(() => dialog.takeOrder());
    await flush();
    expect(takes).toHaveLength(again ? 2 : 1);
  });

  it('a grab without success flag or batch closes the sheet for a reload', async () => {
    const { takes, onResult, nav } = await take();
    await takes[0].answer(result({ takeOrderSuccess: false, batchId: '' }));
    expect(toasts()).toEqual(['已抢单成功！请及时联系货主确认']);
    expect(onResult).toHaveBeenCalledWith('refresh');
    expect(sheets(nav)).toBe(0);
  });

  it('something to pay goes to the cashier desk; a payment closes the sheet 200 ms later', async () => {
    const { takes, onResult, nav } = await take(
      payInfoOf({
        shipperOfferAmount: 3500,
        driverPerformanceBond: { totalAmount: 500, payState: 10 },
        payTypeList: [1],
      }),
    );
    await takes[0].answer(result({ batchId: 'BT1', takeOrderSuccess: false }));
    const desk = vi.mocked(showCashierDeskTransparent);
    expect(desk).toHaveBeenCalledTimes(1);
    const fields = desk.mock.calls[0][1];
    expect(fields).toMatchObject({
      cargoSourceNumber: 'CS1',
      batchId: 'BT1',
      amount: 500,
      payType: 1,
      money: 500,
    });
    act(() => fields.callback(true));
    await flush(199);
    expect(sheets(nav)).toBe(1);
    await flush(1);
    expect(sheets(nav)).toBe(0);
    expect(onResult).toHaveBeenCalledWith('refresh');
  });

  it.each([
    ['the sheet closed', (o: { dialog: { close(): void } }) => o.dialog.close()],
    ['the page ended', (o: { context: { mounted: boolean } }) => (o.context.mounted = false)],
  ])('drops an answer that comes after %s', async (_n, end) => {
    const opened = await take();
    const { takes, onResult } = opened;
    act(() => {
      end(opened as never);
    });
    await flush();
    await takes[0].answer(result({ takeOrderSuccess: false, batchId: '' }));
    expect(onResult).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
