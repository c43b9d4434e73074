import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { BaseEntity } from '../../../net/base_entity';
import { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { DictEntity } from '../model/dict_entity';
import type { CancelOrderReasonArgs } from '../order_action/order_action_route_args';
import {
  failed,
  ok,
  okWith,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../order_action/order_action_test_kit';
import { CancelOrderReasonPage } from './cancel_order_reason_page';

let cancel: ReturnType<typeof vi.fn>;
let reasons: DictEntity[];

const REASONS = () => [
  DictEntity.fromJson({ code: 'R1', parentCode: 'P', text: '车辆故障' }),
  DictEntity.fromJson({ code: 'R2', parentCode: 'P', text: '货主要求取消' }),
  DictEntity.fromJson({ code: 'R3', parentCode: 'P', text: '个人原因', selected: true }),
];

async function open(
  args: Partial<CancelOrderReasonArgs> & Record<string, unknown>,
  pushed = false,
) {
  return openPage(
    'cancel_order_reason_page',
    (a) => {
      const m = a as Record<string, unknown>;
      return (
        <CancelOrderReasonPage
          orderNumber={typeof m.orderNumber === 'string' ? m.orderNumber : ''}
          showProtocol={m.showProtocol === true}
        />
      );
    },
    { args, pushed },
  );
}

const row = (code: string) => document.querySelector(`[data-reason="${code}"]`) as HTMLElement;
const selected = () =>
  [...document.querySelectorAll('[data-reason]')]
    .filter((r) => r.getAttribute('aria-pressed') === 'true')
    .map((r) => r.getAttribute('data-reason'));
const sentBodies = () => cancel.mock.calls.map((c) => c[0] as JsonMap);
const typeOwn = (text: string) =>
  fireEvent.change(screen.getByLabelText('取消原因'), { target: { value: text } });

async function confirm(): Promise<void> {
  fireEvent.click(screen.getByText('确认取消'));
  await settle();
}

const bed = setUpOrderPageTests();

beforeEach(() => {
  reasons = REASONS();
  reasons[2].selected = false;
  vi.spyOn(RequestMethod.instance, 'requestCancelReason').mockImplementation(async () =>
    ok(reasons),
  );
  cancel = vi.fn(async () => okWith('取消成功'));
  vi.spyOn(RequestMethod.instance, 'cancelOrder').mockImplementation(cancel as never);
});

describe('the checks before sending', () => {
  it('without an order number the reasons load, and every confirm says so', async () => {
    const ask = vi.mocked(RequestMethod.instance.requestCancelReason);
    await open({});
    expect(ask).toHaveBeenCalledWith({ dictCode: 'DRIVER_CANCEL_ORDER_REASON' });
    fireEvent.click(row('R1'));
    await confirm();
    await confirm();
    expect(bed.toasts).toEqual(['orderNumber不能为空!', 'orderNumber不能为空!']);
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', {}, false],
    ['true', { showProtocol: true }, true],
  ])('with "showProtocol" %s the agreement line shows: %s', async (_n, extra, shown) => {
    await open({ orderNumber: 'O1', ...extra });
    const line = document.querySelector('[data-agreement]');
    expect(line !== null).toBe(shown);
    if (shown)
      expect(line?.querySelector('[data-checked]')?.getAttribute('data-checked')).toBe('true');
  });

  it('an unticked agreement stops a confirm with a reason; the link opens the PDF', async () => {
    await open({ orderNumber: 'O1', showProtocol: true });
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.click(row('R1'));
    await confirm();
    expect(bed.toasts).toEqual(['请先阅读并同意《解除协议（司机）》']);
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('《解除协议（司机）》'));
    await settle();
    expect(bed.host.calls.find((c) => c.method === 'native_to_pdf_page')?.arguments).toEqual({
      title: '《解除协议（司机）》',
      url: expect.stringMatching(/rescission\.agreement\.driver\.pdf$/),
    });
  });

  it('blanks only, with no reason, is no reason', async () => {
    await open({ orderNumber: 'O1' });
    typeOwn('   ');
    await confirm();
    expect(bed.toasts).toEqual(['请选择取消原因']);
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('choosing and sending', () => {
  it('tapping the selected reason clears it, another moves it', async () => {
    await open({ orderNumber: 'O1' });
    fireEvent.click(row('R1'));
    expect(selected()).toEqual(['R1']);
    fireEvent.click(row('R2'));
    expect(selected()).toEqual(['R2']);
    fireEvent.click(row('R2'));
    expect(selected()).toEqual([]);
  });

  it.each([
    [
      'an own text only',
      () => typeOwn('  临时有事  '),
      { cancelReason: null, cancelReasonDesc: '临时有事' },
    ],
    [
      'a reason and an own text',
      () => {
        fireEvent.click(row('R2'));
        typeOwn('改天再拉');
      },
      { cancelReason: '货主要求取消', cancelReasonDesc: '改天再拉' },
    ],
  ])('%s is sent as it is', async (_n, fill, expected) => {
    await open({ orderNumber: 'O1' });
    fill();
    await confirm();
    expect(sentBodies()).toEqual([{ orderNumber: 'O1', ...expected }]);
  });

  it('keeps at most 100 characters of the own text', async () => {
    await open({ orderNumber: 'O1' });
    typeOwn('由'.repeat(120));
    await confirm();
    expect((sentBodies()[0].cancelReasonDesc as string).length).toBe(100);
  });

  it('an item the server sends selected is sent as the reason', async () => {
    reasons = REASONS();
    await open({ orderNumber: 'O1' });
    expect(selected()).toEqual(['R3']);
    await confirm();
    expect(sentBodies()).toEqual([
      { orderNumber: 'O1', cancelReason: '个人原因', cancelReasonDesc: '' },
    ]);
  });

  it('a refusal without a message toasts the empty text and keeps the choice', async () => {
    cancel.mockImplementation(
      async () => new NormalModel(false, new BaseEntity('500', null, null)),
    );
    await open({ orderNumber: 'O1' });
    fireEvent.click(row('R1'));
    await confirm();
    expect(bed.toasts).toEqual(['']);
    expect(selected()).toEqual(['R1']);
  });

  it('an empty list from the server shows an empty card', async () => {
    reasons = [];
    await open({ orderNumber: 'O1' });
    expect(document.querySelectorAll('[data-reason]')).toHaveLength(0);
    expect(screen.queryByLabelText('取消原因')).toBeNull();
  });

  it.each([
    ['refused', failed('网络繁忙')],
    ['without a list', ok(null)],
    ['lost', null],
  ])('reasons %s offer a retry that brings the reasons and the own text', async (_n, answer) => {
    const ask = vi.mocked(RequestMethod.instance.requestCancelReason);
    ask.mockImplementationOnce(async () => {
      if (answer === null) throw new Error('cancelled');
      return answer as never;
    });
    await open({ orderNumber: 'O1' });
    expect(screen.queryByLabelText('取消原因')).toBeNull();
    expect(bed.toasts).toEqual([]);
    // a second tap while the retry runs asks nothing more
    const retry = screen.getByText('加载失败，请重试');
    fireEvent.click(retry);
    fireEvent.click(retry);
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('[data-reason]')).toHaveLength(3);
    expect(screen.getByLabelText('取消原因')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });

  it('the confirm is disabled while the cancellation is on its way', async () => {
    let answer: (m: unknown) => void = () => {};
    cancel.mockImplementation(() => new Promise((r) => (answer = r)));
    await open({ orderNumber: 'O1' });
    fireEvent.click(row('R1'));
    await confirm();
    expect(screen.getByText('确认取消')).toBeDisabled();
    await confirm();
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => answer(failed('网络繁忙')));
    await settle();
    expect(screen.getByText('确认取消')).not.toBeDisabled();
    expect(bed.toasts).toEqual(['网络繁忙']);
  });
});

describe('after a successful cancellation', () => {
  const refreshCalls = () =>
    bed.host.calls.filter((c) => c.method === 'notify_native_last_page_refresh');

  it('as the host’s first page: the toast, the host asked to refresh, the page stays', async () => {
    await open({ orderNumber: 'O1' });
    fireEvent.click(row('R1'));
    await confirm();
    expect(bed.toasts).toEqual(['取消成功']);
    expect(refreshCalls()).toHaveLength(1);
    expect(screen.getByText('确认取消')).toBeInTheDocument();
  });

  it('pushed: "取消成功" when the server says nothing, and it closes with true', async () => {
    cancel.mockImplementation(async () => okWith(null));
    const { result, nav } = await open({ orderNumber: 'O1' }, true);
    fireEvent.click(row('R1'));
    await confirm();
    expect(bed.toasts).toEqual(['取消成功']);
    await expect(result).resolves.toBe(true);
    expect(nav.top?.name).toBe('below');
    expect(refreshCalls()).toEqual([]);
  });

  it.each([
    ['"暂不取消"', () => fireEvent.click(screen.getByText('暂不取消'))],
    ['the back arrow', () => fireEvent.click(screen.getByTestId('app-bar-back'))],
  ])(
    '%s closes a pushed page without a result, and asks to close the screen as the first',
    async (_n, leave) => {
      const pushed = await open({ orderNumber: 'O1' }, true);
      leave();
      await settle();
      await expect(pushed.result).resolves.toBeUndefined();
      pushed.unmount();

      const first = await open({ orderNumber: 'O1' });
      const closeScreen = vi.fn();
      first.nav.onCloseScreen = closeScreen;
      leave();
      await settle();
      expect(closeScreen).toHaveBeenCalledTimes(1);
    },
  );
});
