// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loginReports, setSecureCheck } from './login_accounts';
import { DEFAULT_SANDBOX_SMS_SIGN_TEXT } from './settings';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-login');
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

const TS = '1700000000123';
function signed(mobile: string, captcha?: { ticket: string; randStr: string }) {
  const joined = captcha ? captcha.ticket + captcha.randStr : '';
  const sign = md5(`1700000${mobile}${joined}${DEFAULT_SANDBOX_SMS_SIGN_TEXT}000123`);
  return { mobile, timestamp: TS, sign, ...captcha };
}
const CAPTCHA = { ticket: 't', randStr: 'r' };
const sendCode = (body: unknown) => gw.ask('2966c88b3b5b', body);
const login = (phone: string, code = '1234') =>
  gw.ask('H0ybs3eZp2Cg', { phone, quickAuthen: '0', code, lat: '', lng: '', channel: '2' });

describe('the sandbox login', () => {
  it('answers the slide switch as a test sets it', async () => {
    expect((await gw.ask('4d4709ca5b76')).result).toEqual({
      isEnable: 1,
      captchaAppId: '190000002',
    });
    setSecureCheck(gw.sandbox.gateway.state, { isEnable: 0, captchaAppId: null });
    expect((await gw.ask('4d4709ca5b76')).result).toEqual({ isEnable: 0, captchaAppId: null });
  });

  it.each([
    ['a signed request with the captcha', signed('13800000000', CAPTCHA), '200'],
    ['a wrong sign', { ...signed('13800000000', CAPTCHA), sign: md5('x') }, '400'],
    [
      'a sign over another number',
      { ...signed('13800000001', CAPTCHA), mobile: '13800000000' },
      '400',
    ],
    ['no captcha while the switch is on', signed('13800000000'), '400'],
    ['a blocked number', signed('13900000005', CAPTCHA), '1005'],
  ])('code request, %s: %s', async (_n, body, code) => {
    expect((await sendCode(body)).code).toBe(code);
  });

  it('takes a code request without captcha while the switch is off', async () => {
    setSecureCheck(gw.sandbox.gateway.state, { isEnable: 0, captchaAppId: '' });
    expect(await sendCode(signed('13700000001'))).toMatchObject({ code: '200', result: '1' });
  });

  it('logs a known number in and registers a new one, once a code was sent', async () => {
    expect((await login('13800000000')).code).toBe('400');
    await sendCode(signed('13800000000', CAPTCHA));
    await sendCode(signed('13700000001', CAPTCHA));
    expect((await login('13800000000')).result).toMatchObject({
      fromType: 'login',
      idCode: '330109199001012318',
      token: expect.any(String),
    });
    expect((await login('13700000001')).result.fromType).toBe('register');
    expect((await login('13700000001', '0000')).code).toBe('400');
  });

  it('finds the number of a one-key token and the WeChat accounts', async () => {
    expect(
      (
        await gw.ask('cc842aab1d76', {
          shanYanToken: 'sandbox-shanyan-token',
          appId: 'a',
          appKey: 'k',
        })
      ).result,
    ).toEqual({ mobile: '13800000000', status: 1 });
    const wx = (code: string) => gw.ask('teCLuUjLJBS1', { code, channel: '2', lat: '', lng: '' });
    expect((await wx('sandbox-wx-bound')).result).toMatchObject({
      wxAuthResult: true,
      loginResult: true,
      fromType: 'login',
    });
    expect((await wx('sandbox-wx-unbound')).result).toMatchObject({
      wxAuthResult: true,
      loginResult: false,
      openId: 'sandbox-open-id',
      unionId: 'sandbox-union-id',
    });
    expect((await wx('other')).result.wxAuthResult).toBe(false);
  });

  it('keeps the security-token and registration reports', async () => {
    await gw.ask('b4f29f76c48c', { deviceToken: 'd', triggerScene: '1' });
    await gw.ask('402a37f34682', {
      source: 'ch',
      installTime: '',
      registerPhone: '1',
      registerTime: '',
    });
    expect(loginReports(gw.sandbox.gateway.state).map((r) => r.apiCode)).toEqual([
      'b4f29f76c48c',
      '402a37f34682',
    ]);
  });
});
