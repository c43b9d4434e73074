// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MISMATCH_PHONE, OWN_PHONE, TAKEN_WX_CODE, UNKNOWN_WX_CODE } from './driver_account';
import { runTestGateway } from './test_gateway';

/**
 * Drives one sandbox gateway through the driver's avatar, WeChat binding, payee account, feedback
 * and cancellation, naming each route by its code. Body fields go in the second argument of "ask"
 * and query fields in the third; the handlers read one or the other, so a value in the wrong place
 * counts as missing. Steps inside a test build on each other through the gateway state, so their
 * order matters.
 */
const { ask } = runTestGateway('test-salt-driver-account');

/**
 * The handler answers a copy of the record, so a change shows only after asking again.
 */
const info = async () => (await ask('68358e0137d9')).result;
const query = (q: Record<string, string>) => `?${new URLSearchParams(q)}`;

describe('the driver account', () => {
  it('keeps an avatar saved from the query, refusing a save without one', async () => {
    expect((await info()).logo).toMatch(/\/gw\/pictures\/ok\/driver_avatar\.svg$/);
    const record = { ...(await info()), logo: 'http://x/new.svg', logoKey: 'head/new.svg' };
    // Query values must be strings: "account" 0 becomes "0" and "bindWxState" false becomes
    // "false". Only the logo and its key are kept from them.
    const strings = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]));
    expect((await ask('91a8bd14ba1f', {}, query(strings))).code).toBe('200');
    expect(await info()).toMatchObject({ logo: 'http://x/new.svg', logoKey: 'head/new.svg' });
    expect((await ask('91a8bd14ba1f', {}, query({ realname: '张建国' }))).code).toBe('500');
  });

  it('binds and unbinds WeChat, refusing a taken account, an unknown code and a second unbind', async () => {
    expect((await ask('d59caf51195c', undefined, query({ code: UNKNOWN_WX_CODE }))).code).toBe(
      '500',
    );
    // The taken code still resolves to ids; the refusal comes at the binding, which compares the
    // openId with "wx-open-taken".
    const taken = (await ask('d59caf51195c', undefined, query({ code: TAKEN_WX_CODE }))).result;
    expect((await ask('958c0a211c4b', taken)).msg).toBe('该微信已绑定其他账号');
    const ids = (await ask('d59caf51195c', undefined, query({ code: 'c1' }))).result;
    expect(ids).toEqual({ openId: 'wx-open-c1', unionId: 'wx-union-c1' });
    expect((await ask('958c0a211c4b', ids)).code).toBe('200');
    expect((await info()).bindWxState).toBe(true);
    expect((await ask('ac674317a0a8', {})).code).toBe('200');
    expect((await info()).bindWxState).toBe(false);
    expect((await ask('ac674317a0a8', {})).code).toBe('500');
  });

  // The last row has no message because a refusal given null leaves "msg" out of the answer.
  it.each([
    [OWN_PHONE, '200', '开户成功'],
    [MISMATCH_PHONE, '500', '手机号与身份证实名信息不一致'],
    ['13700000000', '500', undefined],
  ])('answers the payee opening for %s', async (phone, code, msg) => {
    const answer = await ask('u0u2EAsMHI7f', { phone });
    expect([answer.code, answer.msg]).toEqual([code, msg]);
  });

  it('lists records with and without replies, a submitted one first with its pictures', async () => {
    const before = (await ask('dimEWQ01iJnU')).result;
    // The oldest seeded record has no "handleRecordList" at all, hence undefined and not 0.
    expect(before.map((r: { handleRecordList?: unknown[] }) => r.handleRecordList?.length)).toEqual(
      [2, 1, undefined],
    );
    // A blank type is refused before anything is stored, so this "x" can't head the list below.
    expect(
      (await ask('h5Ywn8fXqTu9', { feedbackChannel: 1, feedbackType: '', content: 'x' })).code,
    ).toBe('500');
    const sent = await ask('h5Ywn8fXqTu9', {
      feedbackChannel: 1,
      feedbackType: '功能异常',
      content: ' 闪退 ',
      imgUrlList: [{ key: 'k1', url: 'http://x/1.svg' }],
    });
    expect(sent.code).toBe('200');
    const [first] = (await ask('dimEWQ01iJnU')).result;
    // The content is stored trimmed, and "imgUrlList" is split: its urls go here, its keys to
    // "feedbackImgKeys".
    expect(first).toMatchObject({ content: '闪退', feedbackImgList: ['http://x/1.svg'] });
  });

  it('lists the feedback types with one that has no text', async () => {
    const types = (
      await ask('413edd1be55f', undefined, query({ dictCode: 'USER_FEEDBACK_DRIVER_PROBLEM_TYPE' }))
    ).result;
    expect(types.map((t: { text: string }) => t.text)).toEqual([
      '功能异常',
      '产品建议',
      '其他问题',
      '',
    ]);
  });

  it('accepts a cancellation with a reason and logs out', async () => {
    expect((await ask('1df7d39f2634', { cancelReason: '其他' })).code).toBe('200');
    // The reason is checked before the token's unfinished-orders mark.
    expect((await ask('1df7d39f2634', { cancelReason: '' })).code).toBe('500');
    expect((await ask('iRq93sUdxen7', {})).code).toBe('200');
  });
});
