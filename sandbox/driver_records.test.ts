// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { REFUSED_SETTING_MESSAGE } from './driver_records';
import { runTestGateway } from './test_gateway';

/**
 * Drives the call, bond and switch operations through one gateway, whose state lasts from request
 * to request. The bond and switch tests write, read the list again and expect the change to show.
 * The refunded bond and the changed switch stay in place afterwards, so a test added below starts
 * from them.
 */
const { ask } = runTestGateway('test-salt-driver-records');

type Row = Record<string, unknown>;

describe('the driver records', () => {
  it('pages the calls 10 then 3, with and without a cargo source', async () => {
    const one = (await ask('a9566edb8460', { page: 1, pageSize: 10 })).result as Row[];
    const two = (await ask('a9566edb8460', { page: 2, pageSize: 10 })).result as Row[];
    expect([one.length, two.length]).toEqual([10, 3]);
    // Records without a cargo source sit at indexes 2 and 9, so the first page of ten already
    // contains them.
    expect(one.some((r) => r.cargoSourceInfo === undefined)).toBe(true);
  });

  it('pages the bonds 15 then 3; a refund asked again takes a bond out of state 23 once', async () => {
    const page = async (n: number) =>
      (await ask('bd578f7939d2', { page: n, pageSize: 15, model: { payState: null } }))
        .result as Row[];
    const first = await page(1);
    expect([first.length, (await page(2)).length]).toEqual([15, 3]);
    const number = first.find((b) => b.payState === 23)?.performanceBondNumber;
    expect((await ask('b371PVPhzNGb', { performanceBondNumber: number })).code).toBe('200');
    expect((await page(1)).find((b) => b.performanceBondNumber === number)?.payState).toBe(21);
    // The bond now reads 21, and only 23 may be asked again, so the same request is refused.
    expect((await ask('b371PVPhzNGb', { performanceBondNumber: number })).code).toBe('500');
  });

  it('keeps an accepted switch change and refuses the voice reminder', async () => {
    const list = async () => (await ask('93352a5fbc98')).result as Row[];
    expect((await list()).map((e) => e.type)).toEqual([20, 30, 90]);
    expect((await ask('fa73f6b552ca', { type: 30, state: 1 })).code).toBe('200');
    expect((await list()).find((e) => e.type === 30)?.state).toBe(true);
    expect(await ask('fa73f6b552ca', { type: 50, state: 1 })).toMatchObject({
      code: '500',
      msg: REFUSED_SETTING_MESSAGE,
    });
    // A stored change of type 50 would be appended to the list, so its absence shows that the
    // refusal kept nothing.
    expect((await list()).some((e) => e.type === 50)).toBe(false);
  });
});
