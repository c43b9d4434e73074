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

describe('taking a cargo source in the sandbox', () => {
  it('takes a cargo source and shows it as the orders tab current order', async () => {
    const { json } = await take('CS20240615093333');
    expect(json).toMatchObject({ code: '200', result: { takeOrderSuccess: true, batchId: '' } });
    const list = await ask('af6f5e20a464', { stateTag: 2, pageId: -1, pageSize: 1 });
    expect(list.json.result).toEqual([
      expect.objectContaining({
        number: json.result.orderNumber,
        cargoSourceNumber: 'CS20240615093333',
        fromCity: '苏州 昆山',
        state: 2,
      }),
    ]);
  });

  it.each([
    ['CS_TAKE_NO_CAR', { code: 'FCS40029', result: null }],
    ['CS_TAKE_NO_CAR_AUDIT', { code: 'FCS40030', result: null }],
    [
      'CS_TAKE_PAY',
      { code: '200', result: { batchId: 'BT202406150001', takeOrderSuccess: false } },
    ],
    ['CS_TAKE_GRAB', { code: '200', result: { batchId: '', takeOrderSuccess: false } }],
    ['CS_TAKE_SIGN', { code: '200', result: { contractInfo: { handSign: true } } }],
  ])('answers %s as its routing case, taking no order', async (number, answer) => {
    expect((await take(number)).json).toMatchObject(answer);
    expect(
      (await ask('af6f5e20a464', { stateTag: 2, pageId: -1, pageSize: 1 })).json.result[0]
        ?.cargoSourceNumber,
    ).not.toBe(number);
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
