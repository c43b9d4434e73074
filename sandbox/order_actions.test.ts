// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordTakenOrder } from './taken_orders';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-order-actions');
const { ask } = gw;

const COUNTS = 'bf77c54e8c07';
const WAITING = '0e91bdf7d031';
const CANCEL = '7b1d466df09c';
const AGREE = '63bad61d8b02';

describe('cancelling an order', () => {
  it('drops a taken order from the counts and a waiting task from the list', async () => {
    recordTakenOrder(gw.sandbox.gateway.state, {
      orderNumber: 'OD1',
      cargoSourceNumber: 'CS1',
      driverCode: 'DR20230815001',
    });
    const before = (await ask(COUNTS)).result.receivedNum;
    const task = (await ask(WAITING, {})).result[0].number;

    for (const orderNumber of ['OD1', task]) {
      const answer = await ask(CANCEL, {
        orderNumber,
        cancelReason: '货主要求取消',
        cancelReasonDesc: '',
      });
      expect(answer).toMatchObject({ code: '200', msg: '取消成功' });
    }
    expect((await ask(COUNTS)).result.receivedNum).toBe(before - 1);
    const numbers = (await ask(WAITING, {})).result.map((o: any) => o.number);
    expect(numbers).not.toContain(task);
  });

  it.each([
    [{ cancelReason: '货主要求取消', cancelReasonDesc: '' }, '订单号不能为空'],
    [{ orderNumber: 'OD1', cancelReason: null, cancelReasonDesc: '' }, '请选择取消原因'],
  ])('refuses %j', async (body, msg) => {
    expect(await ask(CANCEL, body)).toMatchObject({ code: '400', msg });
  });
});

describe('the other order actions', () => {
  it('an agreed modification leaves the waiting tasks; the records keep exact numbers', async () => {
    const first = (await ask(WAITING, {})).result[0];
    expect(first).toMatchObject({ state: 9, cancelState: 1 });
    expect(await ask(AGREE, {}, `?orderNumber=${first.number}`)).toMatchObject({ code: '200' });
    const after = (await ask(WAITING, {})).result.map((o: any) => o.number);
    expect(after).not.toContain(first.number);

    const records = (await ask('f118fb2066ff', undefined, '?orderNumber=X')).result;
    expect(records.map((r: any) => r.changeList.length)).toEqual([3, 0, 1]);
  });

  it('answers the asked dictionary, and none for an unknown one', async () => {
    const reasons = await ask('413edd1be55f', undefined, '?dictCode=DRIVER_CANCEL_ORDER_REASON');
    expect(reasons.result.length).toBeGreaterThan(0);
    expect(reasons.result.every((r: any) => r.dictCode === 'DRIVER_CANCEL_ORDER_REASON')).toBe(
      true,
    );
    expect((await ask('413edd1be55f', undefined, '?dictCode=NONE')).result).toEqual([]);
  });

  it.each([
    ['OD1', 1, 15],
    ['OD_PAY_TYPE_4', 4, 30],
    ['OD_FREIGHT_PAID', 2, undefined],
  ])('the breakdown of %s has pay type %i and days %s', async (number, payType, days) => {
    const detail = (await ask('642be3c6a175', undefined, `?number=${number}`)).result;
    expect(detail).toMatchObject({ number, payType });
    expect(detail.paymentPromiseDays).toBe(days);
  });
});
