// The sending button of an order page that stays open after a success (the host's first page).
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OrderModifyRecordEntity } from '../../../data_model/order/order_modify_record_entity';
import { RequestMethod } from '../../../net/request_method';
import { CancelOrderReasonPage } from '../cancel_order/cancel_order_reason_page';
import { ChangeFreightPage } from '../change_freight/change_freight_page';
import { ConfirmModifyOrderPage } from '../confirm_modify/confirm_modify_order_page';
import { DictEntity } from '../model/dict_entity';
import { FreightDetailModelEntity } from '../model/freight_detail_model_entity';
import {
  GROUP_1_TITLE,
  ReturnInformationFeePage,
} from '../return_information_fee/return_information_fee_page';
import { ok, okWith, openPage, settle, setUpOrderPageTests } from './order_action_test_kit';

const bed = setUpOrderPageTests();

const reasons = (...texts: string[]) =>
  texts.map((text, i) => DictEntity.fromJson({ code: `R${i}`, parentCode: 'P', text }));

interface Case {
  route: string;
  page: () => ReactNode;
  /** Fakes the page's loads and returns its send. */
  fake: () => ReturnType<typeof vi.fn>;
  /** Fills what the send needs. */
  fill: () => void;
  button: string;
}

const r = () => RequestMethod.instance;

const CASES: [string, Case][] = [
  [
    'cancel reasons',
    {
      route: 'cancel_order_reason_page',
      page: () => <CancelOrderReasonPage orderNumber="O1" showProtocol={false} />,
      fake: () => {
        vi.spyOn(r(), 'requestCancelReason').mockResolvedValue(ok(reasons('车辆故障')) as never);
        const send = vi.fn(async () => okWith('取消成功'));
        vi.spyOn(r(), 'cancelOrder').mockImplementation(send as never);
        return send;
      },
      fill: () => fireEvent.click(document.querySelector('[data-reason="R0"]') as Element),
      button: '确认取消',
    },
  ],
  [
    'agreeing to a change',
    {
      route: 'confirm_modify_order_page',
      page: () => <ConfirmModifyOrderPage orderNumber="O1" type={0} />,
      fake: () => {
        const record = OrderModifyRecordEntity.fromJson({
          paymentMethod: 2,
          changeList: [{ filedDesc: '重量', beforeFiledValue: '8', afterFiledValue: '9' }],
        });
        vi.spyOn(r(), 'getModifyDetail').mockResolvedValue(ok([record]) as never);
        const send = vi.fn(async () => ok(null));
        vi.spyOn(r(), 'driverEditOrder').mockImplementation(send as never);
        return send;
      },
      fill: () => {},
      button: '同意变更',
    },
  ],
  [
    'changing the freight',
    {
      route: 'change_freight_page',
      page: () => <ChangeFreightPage orderNumber="O1" payType={1} />,
      fake: () => {
        const detail = FreightDetailModelEntity.fromJson({
          paymentPromiseDays: 15,
          detailModelList: [{ freightType: 3, freightMoney: 100, payState: 0, type: 1 }],
        });
        vi.spyOn(r(), 'orderFreightInfo').mockResolvedValue(ok(detail) as never);
        const send = vi.fn(async () => okWith('修改申请已提交'));
        vi.spyOn(r(), 'orderEditFreight').mockImplementation(send as never);
        return send;
      },
      fill: () =>
        fireEvent.change(screen.getByLabelText('修改原因'), { target: { value: '超吨' } }),
      button: '确定',
    },
  ],
  [
    'asking the information fee back',
    {
      route: 'return_information_fee_page',
      page: () => <ReturnInformationFeePage orderNumber="O1" shipperPhone="" shipperCode="" />,
      fake: () => {
        vi.spyOn(r(), 'requestCancelReason').mockResolvedValue(
          ok(reasons('货物信息不符')) as never,
        );
        const send = vi.fn(async () => ok(null));
        vi.spyOn(r(), 'orderRefundApply').mockImplementation(send as never);
        return send;
      },
      fill: () => {
        fireEvent.click(screen.getByRole('button', { name: GROUP_1_TITLE }));
        fireEvent.click(screen.getByRole('button', { name: /货物信息不符/ }));
      },
      button: '确认',
    },
  ],
];

describe('a page opened with nothing below it, after its request succeeded', () => {
  it.each(CASES)('%s: the button stays disabled and a second tap sends nothing', async (_n, c) => {
    const send = c.fake();
    await openPage(c.route, c.page);
    c.fill();
    const button = () => screen.getByRole('button', { name: c.button });
    fireEvent.click(button());
    await settle(1100);
    expect(send).toHaveBeenCalledTimes(1);
    expect(
      bed.host.calls.filter((h) => h.method === 'notify_native_last_page_refresh'),
    ).toHaveLength(1);
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    await settle(1100);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
