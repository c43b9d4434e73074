import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { RequestMethod } from '../../../net/request_method';
import type { OpenBaiduProvider } from '../../webview/open_baidu_provider';
import { FreightDetailModelEntity } from '../model/freight_detail_model_entity';
import {
  failed,
  ok,
  okWith,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../order_action/order_action_test_kit';
import { ChangeFreightPage } from './change_freight_page';
import { ChangeFreightPageProvider } from './change_freight_page_provider';

let provider: ChangeFreightPageProvider;
let send: ReturnType<typeof vi.fn>;
let opened: OpenBaiduProvider[];

const fee = (freightName: string, freightType: number, freightMoney: number, extra = {}) => ({
  freightName,
  freightType,
  freightMoney,
  payState: 0,
  type: 1,
  ...extra,
});
const FREIGHT = fee('到付运费', 3, 1200.5);
const INFO = fee('信息费', 1, 100, { type: 2, payState: 1 });
const DEPOSIT = fee('回单押金', 2, 50);
const LOADING = fee('装卸费', 4, 0);

function breakdown(json: Record<string, unknown> = {}) {
  return FreightDetailModelEntity.fromJson({
    payType: 2,
    paymentPromiseDays: 15,
    detailModelList: [FREIGHT, INFO, DEPOSIT, LOADING],
    ...json,
  } as JsonMap);
}

async function open(
  detail: FreightDetailModelEntity | null = breakdown(),
  { payType = 1 as number | null, pushed = false } = {},
) {
  vi.spyOn(RequestMethod.instance, 'orderFreightInfo').mockImplementation(async () =>
    detail ? ok(detail) : failed('查询失败'),
  );
  return openPage(
    'change_freight_page',
    () => (
      <ChangeFreightPage
        orderNumber="OD1"
        payType={payType}
        createProvider={(c) => {
          provider = new ChangeFreightPageProvider(c, 'OD1', payType);
          return provider;
        }}
      />
    ),
    {
      pushed,
      stubs: {
        webview_page: (p) => {
          opened.push(p as OpenBaiduProvider);
          return <div data-testid="web-page" />;
        },
      },
    },
  );
}

const freightInput = () => document.querySelector('.qv-text-field input') as HTMLInputElement;
const net = () => document.querySelector('[data-net-freight]')?.textContent;
const feeRows = () =>
  [...document.querySelectorAll('[data-fee-row]')].map((r) => r.getAttribute('data-fee-row'));
const type = (text: string) => fireEvent.change(freightInput(), { target: { value: text } });
const reason = (text: string) =>
  fireEvent.change(screen.getByLabelText('修改原因'), { target: { value: text } });
const sure = async () => {
  fireEvent.click(screen.getByText('确定'));
  await settle();
};
const sent = () => send.mock.calls.map((c) => c[0] as JsonMap);

const bed = setUpOrderPageTests();

beforeEach(() => {
  opened = [];
  send = vi.fn(async () => okWith('修改申请已提交'));
  vi.spyOn(RequestMethod.instance, 'orderEditFreight').mockImplementation(send as never);
});

describe('the breakdown and the net freight', () => {
  it('counts every fee with deductions subtracted; fees of 0 count but are not listed', async () => {
    await open();
    expect(RequestMethod.instance.orderFreightInfo).toHaveBeenCalledWith('OD1');
    expect(freightInput().value).toBe('1200.5');
    expect(feeRows()).toEqual(['信息费', '回单押金']);
    expect(document.querySelector('[data-fee-row="信息费"]')?.textContent).toBe(
      '信息费（扣减）已到账100元',
    );
    expect(net()).toBe('¥ 1150.5');
  });

  it('pay type 4 keeps to the freight item alone', async () => {
    await open(breakdown(), { payType: 4 });
    expect(feeRows()).toEqual([]);
    expect(net()).toBe('¥ 1200.5');
  });

  it.each([
    ['0.1 and 0.2', [fee('运费', 3, 0.1), fee('补贴', 5, 0.2)], '¥ 0.3'],
    [
      'deductions above the freight',
      [fee('运费', 3, 100), fee('罚款', 6, 250.25, { type: 2 })],
      '¥ -150.25',
    ],
  ])('%s show %s', async (_n, items, text) => {
    await open(breakdown({ detailModelList: items }));
    expect(net()).toBe(text);
  });

  it('a received freight shows "已到账" and its amount in place of the input, and sends it', async () => {
    await open(breakdown({ detailModelList: [fee('到付运费', 3, 3500, { payState: 1 }), INFO] }));
    expect(document.querySelector('.qv-text-field input')).toBeNull();
    const paid = document.querySelector('[data-freight-paid]')?.textContent;
    expect(paid).toBe('已到账3500');
    reason('超吨');
    await sure();
    expect(sent()[0].toMoney).toBe('3500');
  });

  it('a failed load is one toast, and sending asks for the days', async () => {
    await open(null);
    expect(bed.toasts).toEqual(['查询失败']);
    expect(document.querySelector('[data-days-text]')?.textContent).toBe('请输入');
    reason('超吨');
    await sure();
    expect(bed.toasts).toEqual(['查询失败', '请输入货到付款天数！']);
  });
});

describe('the freight input', () => {
  it('typing "1", "12", "120" quickly recomputes once, 300 ms after the last key, with 120', async () => {
    await open();
    const recompute = vi.spyOn(provider, 'calculatePrice');
    type('1');
    await settle(100);
    type('12');
    await settle(100);
    type('120');
    await settle(299);
    expect(recompute).not.toHaveBeenCalled();
    await settle(1);
    expect(recompute).toHaveBeenCalledTimes(1);
    expect(net()).toBe('¥ 70');
  });

  it('an emptied input counts 0 and is sent as ""', async () => {
    await open();
    type('');
    await settle(300);
    expect(net()).toBe('¥ -50');
    reason('地址有变动');
    await sure();
    expect(sent()).toEqual([
      { orderNumber: 'OD1', paymentPromiseDays: 15, editRemark: '地址有变动', toMoney: '' },
    ]);
  });

  it.each([
    ['above 100000', '100001', '1200.5', ['输入最大值不能超过100000']],
    ['a third decimal', '1200.555', '1200.5', []],
    ['a leading point', '.5', '0.5', []],
    ['a letter typed after the amount', '1200.5a', '1200.5', []],
  ])('refuses or mends %s', async (_n, text, kept, shown) => {
    await open();
    type(text);
    expect(freightInput().value).toBe(kept);
    expect(bed.toasts).toEqual(shown);
  });

  it('a wait still running when the page ends does nothing', async () => {
    const { unmount } = await open();
    const recompute = vi.spyOn(provider, 'calculatePrice');
    type('99');
    unmount();
    await settle(400);
    expect(recompute).not.toHaveBeenCalled();
  });
});

describe('the pay days', () => {
  const daysText = () => document.querySelector('[data-days-text]')?.textContent;
  const middle = () =>
    document.querySelector('.adm-picker-view-column-item-active')?.textContent ?? null;

  it.each([
    ['absent', '15', undefined],
    ['0', '1', 0],
    ['30', '30', 30],
  ])('days %s: the picker opens on %s', async (_n, start, days) => {
    await open(breakdown({ paymentPromiseDays: days }));
    expect(daysText()).toBe(days ? `${days}天` : '请输入');
    fireEvent.click(document.querySelector('[data-pay-days]') as HTMLElement);
    await settle(400);
    expect(screen.getByText('货到付款期限(天)')).toBeInTheDocument();
    expect(middle()).toBe(start);
  });

  it('days absent refuse sending until "确定" stores the picked day', async () => {
    await open(breakdown({ paymentPromiseDays: null }));
    reason('超吨超方');
    await sure();
    expect(bed.toasts).toEqual(['请输入货到付款天数！']);
    fireEvent.click(document.querySelector('[data-pay-days]') as HTMLElement);
    await settle(400);
    fireEvent.click(screen.getByText('20'));
    await settle(400);
    const sheet = screen.getByTestId('pay-days-sheet');
    fireEvent.click(sheet.querySelector('button:last-child') as HTMLElement);
    await settle(400);
    expect(screen.queryByTestId('pay-days-sheet')).toBeNull();
    expect(daysText()).toBe('20天');
    await sure();
    expect(sent()[0].paymentPromiseDays).toBe(20);
  });
});

describe('the reason and sending', () => {
  it('the quick chips join with "，" and refuse past 50 characters', async () => {
    await open();
    fireEvent.click(screen.getByText('超吨超方'));
    fireEvent.click(screen.getByText('地址有变动'));
    expect(provider.reasonController.text).toBe('超吨超方，地址有变动');
    expect(document.querySelector('[data-reason-count]')?.textContent).toBe('10/50');
    reason('由'.repeat(48));
    fireEvent.click(screen.getByText('其他'));
    expect(bed.toasts).toEqual(['字数超过限制，无法再次选中快捷输入信息']);
    expect(provider.reasonController.text).toBe('由'.repeat(48));
  });

  it('drops white space at both ends while typing', async () => {
    await open();
    reason('  超吨 ');
    expect(provider.reasonController.text).toBe('超吨');
  });

  it('checks the days, the reason, then the tick of a pay type 1 breakdown', async () => {
    await open(breakdown({ payType: 1 }));
    await sure();
    expect(bed.toasts).toEqual(['请输入修改原因！']);
    reason('超吨');
    fireEvent.click(screen.getByLabelText('同意协议'));
    await sure();
    expect(bed.toasts).toEqual(['请输入修改原因！', '请勾选并阅读协议！']);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [42, '#/doc/gdbcxydz'],
    [1, '#/doc/gdxyptsj'],
  ])('a breakdown of type %i links the agreement to %s', async (type, doc) => {
    await open(breakdown({ payType: 1, type }));
    fireEvent.click(screen.getByText('《改单补充协议》'));
    await settle(400);
    expect(opened.map((p) => [p.loadUrl, p.webTitle])).toEqual([
      [`https://h5.tongfan.example/${doc}`, '改单补充协议'],
    ]);
  });

  it('hides the tick line for other pay types', async () => {
    await open(breakdown({ payType: 2 }));
    expect(document.querySelector('[data-agreement]')).toBeNull();
  });

  it('pushed: toasts the message and closes with true', async () => {
    const { result } = await open(breakdown(), { pushed: true });
    reason('超吨');
    await sure();
    expect(bed.toasts).toEqual(['修改申请已提交']);
    await expect(result).resolves.toBe(true);
  });

  it('as the host’s first page: the host is told with the message, no toast, the page stays', async () => {
    await open();
    reason('超吨');
    await sure();
    expect(bed.host.calls.filter((c) => c.method === 'notify_native_last_page_refresh')).toEqual([
      expect.objectContaining({ arguments: '修改申请已提交' }),
    ]);
    expect(bed.toasts).toEqual([]);
    expect(screen.getByText('确定')).toBeInTheDocument();
  });

  it('a failed send keeps the inputs and the button usable again', async () => {
    send.mockImplementationOnce(async () => failed('运费不能低于已付金额'));
    await open();
    reason('超吨');
    await sure();
    expect(bed.toasts).toEqual(['运费不能低于已付金额']);
    expect(provider.reasonController.text).toBe('超吨');
    await sure();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sending is refused while an application is on its way', async () => {
    let answer: (m: unknown) => void = () => {};
    send.mockImplementation(() => new Promise((r) => (answer = r)));
    await open();
    reason('超吨');
    await sure();
    expect(screen.getByText('确定')).toBeDisabled();
    await act(async () => void provider.sure());
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer(okWith('')));
    await settle();
  });
});
