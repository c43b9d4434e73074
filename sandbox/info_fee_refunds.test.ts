// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DRIVER_APPLIED_ORDER } from './info_fee_refunds';
import { runTestGateway } from './test_gateway';

/**
 * Follows refund applications through a test gateway: read an order's record, act on the
 * application, then read again to see the state move from 10 to 13. Application numbers are "RF"
 * plus the order number, so DD1 has RFDD1. The calls go through askWithText, which gives the
 * parsed json and also the raw text.
 */
const gw = runTestGateway('test-salt-refund');
const { askWithText: ask } = gw;

const record = (orderNumber: string) =>
  ask('bd5287006236', undefined, `?orderNumber=${orderNumber}`);

describe('information-fee refunds', () => {
  it("answers a shipper's open application that a refusal handles once", async () => {
    const first = await record('DD1');
    expect(first.json.result).toMatchObject({
      applyNumber: 'RFDD1',
      applyState: 10,
      applyUserType: 10,
      processUserType: 12,
      refundType: 20,
    });
    // Checked on the raw text because parsing turns 50.0 into the number 50 and the decimal is
    // lost.
    expect(first.text).toContain('"applyFreightAmount":50.0');
    const refused = await ask('711185460a0b', { applyNumber: 'RFDD1', reason: '已装货发车' });
    expect(refused.json.code).toBe('200');
    expect((await record('DD1')).json.result).toMatchObject({
      applyState: 13,
      handleStatePrompt: '拒绝原因：已装货发车',
    });
    // The application was refused above, so handling it again through this other code must fail.
    expect((await ask('7345230aa6ee', { applyNumber: 'RFDD1' })).json.code).toBe('500');
    // another order keeps its own open application
    expect((await record('DD2')).json.result.applyState).toBe(10);
  });

  it("closes the driver's own application by revoking, which the shipper's cannot be", async () => {
    expect((await ask('b43e0c19a15a', { applyNumber: 'RFDD1' })).json.code).toBe('500');
    // This order's application has user type 12, where DD1 shows 10; that is the difference the
    // revoke call is tested on. A successful revoke ends in state 13, the same as a refusal.
    expect((await record(DRIVER_APPLIED_ORDER)).json.result.applyUserType).toBe(12);
    const revoked = await ask('b43e0c19a15a', { applyNumber: `RF${DRIVER_APPLIED_ORDER}` });
    expect(revoked.json.code).toBe('200');
    expect((await record(DRIVER_APPLIED_ORDER)).json.result.applyState).toBe(13);
  });

  it('records a return application as the order’s open application of the driver', async () => {
    const applied = await ask('083e11d56cc9', {
      orderNumber: 'DD3',
      applyReason: '货主要求取消订单',
      isCancelOrder: 1,
    });
    expect(applied.json.code).toBe('200');
    // DD1 showed user type 10 with no application sent; here the sent one is what the record
    // returns, with type 12 and its own reason.
    expect((await record('DD3')).json.result).toMatchObject({
      applyState: 10,
      applyUserType: 12,
      applyReason: '货主要求取消订单',
    });
    expect((await ask('083e11d56cc9', { orderNumber: 'DD3', isCancelOrder: 3 })).json.code).toBe(
      '500',
    );
  });

  it.each([
    ['INFO_FEE_DRIVER_REJECTED_REFUND_REASON', 3],
    ['INFO_FEE_APPLY_REFUND_REASON', 3],
    ['INFO_FEE_APPLY_REFUND_AND_CANCEL_REASON', 3],
  ])('has the dictionary %s', async (dictCode, size) => {
    const { json } = await ask('413edd1be55f', undefined, `?dictCode=${dictCode}`);
    expect(json.result).toHaveLength(size);
    // Entries 1 and 2 share one text, so a text cannot serve as a unique key in this dictionary.
    // Dropping the duplicate would also break the size of 3.
    if (dictCode === 'INFO_FEE_DRIVER_REJECTED_REFUND_REASON') {
      expect(json.result[1].text).toBe(json.result[2].text);
    }
  });
});
