import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getPage } from '../../routers';
import { openPage, settle, setUpOrderPageTests } from '../order_action/order_action_test_kit';
import {
  orderAddComplaintArgs,
  orderComplaintDetailArgs,
  sourceComplaintNumber,
} from './complaint_route_args';
import { SourceComplaintSuccessPage } from './source_complaint_success_page';

setUpOrderPageTests();

describe('the complaint routes', () => {
  it.each([
    ['ZC1', { orderNumber: 'ZC1', complainCode: 'ZC1', isEdit: null }],
    [{ complainCode: 'TS1' }, { orderNumber: '', complainCode: 'TS1', isEdit: false }],
    [
      { orderNumber: 'ZC1', complainCode: 'TS1', isEdit: true },
      { orderNumber: 'ZC1', complainCode: 'TS1', isEdit: true },
    ],
  ])('reads the form argument %j', (args, fields) => {
    expect(orderAddComplaintArgs(args)).toEqual(fields);
  });

  it.each([
    ['TS1', { orderNumber: 'TS1', complainCode: 'TS1' }],
    [{ complainCode: 'TS1' }, { orderNumber: '', complainCode: 'TS1' }],
  ])('reads the detail argument %j', (args, fields) => {
    expect(orderComplaintDetailArgs(args)).toEqual(fields);
  });

  it.each([
    ['YH1', 'YH1'],
    [{ sourceNumber: 'YH1' }, 'YH1'],
    [{}, ''],
  ])('reads the cargo source argument %j', (args, number) => {
    expect(sourceComplaintNumber(args)).toBe(number);
  });

  it.each([
    ['order_add_complaint_page', 42, false],
    ['order_add_complaint_page', { isEdit: 'yes' }, false],
    ['order_complaint_detail_page', ['TS1'], false],
    ['order_complaint_detail_page', { complainCode: 7 }, false],
    ['source_complaint_page', 42, false],
    ['complaint_record_page', 42, true],
    ['source_complaint_success_page', { any: 1 }, true],
    ['order_add_complaint_page', 'ZC1', true],
  ])('%s with %j opens: %s', (name, args, opens) => {
    expect(getPage({ name, arguments: args }) !== null).toBe(opens);
  });
});

describe('the cargo-source complaint success page', () => {
  it.each([
    ['pops above another page', true, 0],
    ['hands control back to the host as the only page', false, 1],
  ])('"返回" %s', async (_, pushed, closes) => {
    const view = await openPage(
      'source_complaint_success_page',
      () => <SourceComplaintSuccessPage />,
      {
        pushed,
      },
    );
    const close = vi.fn();
    view.nav.onCloseScreen = close;
    expect(screen.getByText(/谢谢您的反馈!/)).toHaveTextContent(
      '我们已收到您的投诉并安排专人核实。',
    );
    fireEvent.click(screen.getByText('返回', { selector: 'button' }));
    await settle(400);
    expect(close).toHaveBeenCalledTimes(closes);
    if (pushed) await expect(view.result).resolves.toBeUndefined();
  });
});
