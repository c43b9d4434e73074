// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

/**
 * Asks a test gateway for reminder state as different users and compares the results. The token
 * alone selects a user's starting state, with "sandbox-token" as the plain case, and the helper
 * below strips the envelope so that the tests see only its result. The switch test also writes,
 * then reads the change back through two other calls.
 */
const gw = runTestGateway('test-salt-reminders');

// One signed call as the user of `token`; the envelope's result.
const result = async (token: string, code: string, body?: unknown): Promise<any> =>
  (await gw.askAs(token, code, body)).result;

const STEPS = 'e3cfebd4b7c3';
const OPEN_STEPS = 'f637dbfdf7b7';
const SUBSCRIPTIONS = 'BCxBkWjazyfc';
const LISTEN = '16364796520c';
const SWITCH = 'fb84a99091d5';
const SETTINGS = '93352a5fbc98';
const TAKE_ORDER = '8DroobXNUVVD';
const CONFIG = '2Tc4Ay4Ok6Gf';

describe('the home reminders by user', () => {
  // Both step calls must agree for a user. toMatchObject ignores further fields in the answer, so
  // only these two are pinned.
  it.each<[string, string, unknown, unknown]>([
    ['a plain driver', 'sandbox-token', { bindSuccess: true, subTfDriverState: false }, false],
    ['a token holding "wx-done"', 't-wx-done', { bindSuccess: true, subTfDriverState: true }, true],
  ])('%s: the steps and the reminder', async (_l, token, steps, remind) => {
    expect(await result(token, STEPS, {})).toMatchObject(steps as object);
    expect(await result(token, OPEN_STEPS, { state: 1 })).toMatchObject(steps as object);
    expect((await result(token, SUBSCRIPTIONS)).driverSubWxState).toBe(remind);
  });

  // The same setting shows in two forms: LISTEN gives 1 for on and 2 for off, SUBSCRIPTIONS a
  // boolean. The reads of the off state have to come before the SWITCH call, which turns it on for
  // this token.
  it('listening follows the switch; "listen-off" starts off', async () => {
    const token = 't-listen-off';
    expect((await result(token, SUBSCRIPTIONS)).csrBroadCastState).toBe(false);
    expect(await result(token, LISTEN)).toEqual({ state: 2 });
    expect(await result('sandbox-token', LISTEN)).toEqual({ state: 1 });
    await result(token, SWITCH, { state: 1 });
    expect(await result(token, LISTEN)).toEqual({ state: 1 });
    expect((await result(token, SUBSCRIPTIONS)).csrBroadCastState).toBe(true);
  });

  it.each<[string, string, number[]]>([
    ['personalised recommendation on', 'sandbox-token', [20, 90]],
    ['only type 50 on', 't-recommend-off', [50]],
  ])('settings with %s', async (_l, token, on) => {
    const list = (await result(token, SETTINGS)) as Array<{ type: number; state: boolean }>;
    // The comparison covers order as well as content: the types that are on must be listed as 20,
    // then 90, and one more switched on fails it.
    expect(list.filter((s) => s.state).map((s) => s.type)).toEqual(on);
  });

  it('take order, and the notice texts of the configuration', async () => {
    expect(await result('sandbox-token', TAKE_ORDER)).toBe(true);
    expect(await result('t-no-take-order', TAKE_ORDER)).toBe(false);
    const entry = await result('sandbox-token', CONFIG, {
      userTypeCode: 'DRIVER',
      code: 'IN_APP_NOTIFICATIONS',
    });
    expect(entry.value).toBe('限时免费！@立即收听>>@{"url":"leisureBarPage"}');
  });
});
