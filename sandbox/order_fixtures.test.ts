// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { recordTakenOrder } from './taken_orders';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-order');
const { ask } = gw;

describe('the find-cargo records', () => {
  const page = (page: number, tagTypeList?: number[]) =>
    ask('ce80f0af3b39', { page, pageSize: 20, ...(tagTypeList ? { model: { tagTypeList } } : {}) });

  it('pages 45 records for "全部" and 19 refused ones, each with a place', async () => {
    const sizes = [];
    for (const n of [1, 2, 3]) sizes.push((await page(n)).result.length);
    expect(sizes).toEqual([20, 20, 5]);
    const refused = await page(1, [3]);
    expect(refused.result).toHaveLength(19);
    expect(refused.result.every((r: any) => r.shipperHandleOffer === '货主已拒绝')).toBe(true);
    expect(refused.result[0]).toMatchObject({
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
  });
});

describe('the orders tab', () => {
  it('counts a taken order as waiting to depart and shows it as the state order', async () => {
    const before = (await ask('bf77c54e8c07')).result.receivedNum;
    recordTakenOrder(gw.sandbox.gateway.state, {
      orderNumber: 'OD1',
      cargoSourceNumber: 'CS1',
      // the certified driver's, whom a request without a token plays
      driverCode: 'DR20230815001',
      fromCity: '苏州 昆山',
      toCity: '上海 嘉定',
    });
    expect((await ask('bf77c54e8c07')).result.receivedNum).toBe(before + 1);
    const list = await ask('af6f5e20a464', { stateTag: 2, pageId: -1, pageSize: 1 });
    expect(list.result).toEqual([expect.objectContaining({ number: 'OD1', state: 2 })]);
    const inTransit = await ask('af6f5e20a464', { stateTag: 3, pageId: -1, pageSize: 1 });
    expect(inTransit.result[0].state).toBe(3);
  });

  it('lists the sample orders by state tag, the open unloading points first', async () => {
    const list = async (stateTag: number) =>
      (await ask('af6f5e20a464', { stateTag, pageId: -1, pageSize: 20 })).result;
    const inTransit = await list(3);
    expect(inTransit[0]).toMatchObject({
      state: 3,
      unloadingLocationCount: 3,
      uncheckUnloadLocationCount: 2,
    });
    expect(inTransit.map((o: any) => o.state)).toEqual([3, 3, 8]);
    expect(inTransit[2].orderRefundApply).toEqual({ createUserType: 10, applyState: 10 });
    const receipts = await list(4);
    expect(receipts[0]).toMatchObject({ state: 6, orderOfflinePaymentApply: { applyState: 20 } });
    expect((await list(2)).map((o: any) => o.myAgent ?? '')).toEqual(['1', '']);
    expect(
      (await ask('af6f5e20a464', { stateTag: 3, pageId: -1, pageSize: 1 })).result,
    ).toHaveLength(1);
    expect((await ask('19cbf76a918e', { pageNumber: 0, pageSize: 1 })).result).toHaveLength(2);
  });

  it('answers the "MY_ORDER" banners', async () => {
    const banners = await ask('dff9282174c2', undefined, '?locationCode=MY_ORDER');
    expect(banners.result.map((b: any) => b.bannerCode)).toEqual([
      'BN202406120008',
      'BN202406120009',
    ]);
  });
});
