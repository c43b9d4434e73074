// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SandboxServer, startSandboxServer } from './gateway';

const SALT = 'test-salt-take';
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let sandbox: SandboxServer;

async function ask(code: string, body?: unknown): Promise<{ text: string; json: any }> {
  const timestamp = String(Date.now());
  const nonce = 'abcdefghij012345';
  const res = await fetch(`${sandbox.baseUrl}api/gateway.do`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Api-Code': code,
      'X-Client-Code': 'DRIVER_APP',
      'X-Timestamp': timestamp,
      'X-Nonce': nonce,
      'X-Sign': md5(`DRIVER_APP${code}${timestamp}${nonce}${SALT}`),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { text, json: JSON.parse(text) };
}

const TAKE = 'a953775faf73';
const take = (cargoSourceNumber: string, needHandSign = true) =>
  ask(TAKE, {
    cargoSourceNumber,
    shipperOfferAmount: 0,
    driverOfferAmount: '3500',
    needHandSign,
    returnUrl: '',
  });

beforeAll(async () => {
  sandbox = await startSandboxServer({ port: 0, salt: SALT, log: () => {} });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.gateway.state.reset());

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
