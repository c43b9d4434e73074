// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-take');
const { askWithText: ask } = gw;

const TAKE = 'a953775faf73';
const take = (cargoSourceNumber: string, needHandSign = true) =>
  ask(TAKE, {
    cargoSourceNumber,
    shipperOfferAmount: 0,
    driverOfferAmount: '3500',
    needHandSign,
    returnUrl: '',
  });

const pay = (cargoSourceNumber: string, batchId: string) =>
  fetch(`${gw.sandbox.baseUrl}__sandbox/pay`, {
    method: 'POST',
    body: JSON.stringify({ cargoSourceNumber, batchId }),
  });
const waitingToDepart = async () =>
  (await ask('af6f5e20a464', { stateTag: 2, pageId: -1, pageSize: 1 })).json.result[0];
const detailOf = async (number: string) =>
  (await ask('50b27a455a48', undefined, `/${number}`)).json.result;
const payInfoOf = async (number: string) =>
  (await ask('c5eac6ede1b2', undefined, `?cargoSourceNumber=${number}&driverOfferId=`)).json.result;

describe('taking a cargo source in the sandbox', () => {
  it('takes a source without fees at once: the orders tab shows it, the detail names its taker', async () => {
    // a hall card of the second page, without a detail fixture of its own
    const { json } = await take('CS20240615093740', false);
    expect(json).toMatchObject({ code: '200', result: { takeOrderSuccess: true, batchId: '' } });
    expect(await waitingToDepart()).toMatchObject({
      number: json.result.orderNumber,
      cargoSourceNumber: 'CS20240615093740',
      fromCity: '成都 新都',
      toCity: '重庆 沙坪坝',
      cargoName: '复合肥',
      state: 2,
    });
    const { text } = await ask('af6f5e20a464', { stateTag: 2, pageId: -1, pageSize: 1 });
    expect(text).toContain('"distance":312.9');
    expect(await detailOf('CS20240615093740')).toMatchObject({
      driverCode: 'DR20230815001',
      orderNumber: json.result.orderNumber,
    });
  });

  it("lists a taken order on its taker's orders tab only", async () => {
    const other = 'sandbox-token-uncertified';
    const departing = async (token: string) => {
      const list = (await gw.askAs(token, 'af6f5e20a464', { stateTag: 2, pageSize: 20 })).result;
      const counts = (await gw.askAs(token, 'bf77c54e8c07', undefined)).result;
      return { numbers: list.map((o: { number: string }) => o.number), count: counts.receivedNum };
    };
    const before = await departing(other);
    const { orderNumber } = (await take('CS20240615093740', false)).json.result;
    expect(await departing(other)).toEqual(before);
    // another token of the certified driver is the same driver
    const taker = await departing('sandbox-token-7c1e2d');
    expect([taker.numbers[0], taker.count]).toEqual([orderNumber, before.count + 1]);
  });

  it('holds a take with fees to pay until its batch is paid, then shows the fees paid', async () => {
    expect(await payInfoOf('CS_TAKE_PAY')).toMatchObject({
      driverPerformanceBond: { totalAmount: 200, payState: 10, type: 2 },
      driverInsurancePremiumList: [{ totalAmount: 18, payState: 10 }],
    });
    const { json } = await take('CS_TAKE_PAY');
    expect(json.result).toMatchObject({ takeOrderSuccess: false, orderNumber: '' });
    const { batchId } = json.result;
    expect(batchId).toMatch(/^BT/);
    expect((await waitingToDepart())?.cargoSourceNumber).not.toBe('CS_TAKE_PAY');
    expect((await detailOf('CS_TAKE_PAY')).driverCode).toBe('');

    expect((await pay('CS_TAKE_PAY', batchId)).status).toBe(200);
    const order = await waitingToDepart();
    expect(order).toMatchObject({ cargoSourceNumber: 'CS_TAKE_PAY', fromCity: '苏州 昆山' });
    const detail = await detailOf('CS_TAKE_PAY');
    expect(detail).toMatchObject({
      driverCode: 'DR20230815001',
      orderNumber: order.number,
      performanceBond: { payState: 12 },
      premiumInfo: [{ payState: 12 }],
    });
    expect(await payInfoOf('CS_TAKE_PAY')).toMatchObject({
      driverPerformanceBond: null,
      driverInsurancePremiumList: [],
    });
  });

  it('refuses a driver without a vehicle, then one whose vehicle is under review', async () => {
    const token = 'sandbox-cars-none-take';
    const takeAs = () =>
      gw.askAs(token, TAKE, { cargoSourceNumber: 'CS20240615093740', needHandSign: false });
    expect(await takeAs()).toMatchObject({ code: 'FCS40029', result: null });
    await gw.askAs(token, '2175dfbbdfe9', { carNumber: '苏E33333', carUseType: '1' });
    expect(await takeAs()).toMatchObject({ code: 'FCS40030', result: null });
    expect((await waitingToDepart())?.cargoSourceNumber).not.toBe('CS20240615093740');
  });

  it.each([
    ['CS_TAKE_GRAB', { code: '200', result: { batchId: '', takeOrderSuccess: false } }],
    ['CS_TAKE_SIGN', { code: '200', result: { contractInfo: { handSign: true } } }],
  ])('answers %s as its routing case, taking no order', async (number, answer) => {
    expect((await take(number)).json).toMatchObject(answer);
    expect((await waitingToDepart())?.cargoSourceNumber).not.toBe(number);
  });

  it('takes the signing case once the driver has signed today', async () => {
    expect((await take('CS_TAKE_SIGN', false)).json.result.takeOrderSuccess).toBe(true);
  });

  it('counts the cargo-damage fee of a goods value by its type, less the discount, as reals', async () => {
    const { text } = await ask('a1a1f09e06c3', {
      cargoSourceNumber: 'CS1',
      claimWorth: 500000.0,
      buyXeb: false,
      totalFreightAmount: 3500.0,
      policyType: 10,
      cargoType: 2,
      discountOrderId: 'D1',
      discount: 0.8,
    });
    expect(text).toContain('"premiumAmountTotal":120.0');
    expect(text).toContain('"beforeDiscountTotalAmount":150.0');
  });
});
