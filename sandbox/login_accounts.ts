// The sandbox's login: the slide-verification switch, signed SMS-code requests, and the accounts
// that SMS, one-key and WeChat logins reach.
import { md5Hex, type SandboxAnswer, type SandboxRequest, type SandboxState } from './gateway.ts';
import { resolveSandboxSmsSignText } from './settings.ts';

/** Registered drivers: a login with one of these numbers is an existing account's. */
export const KNOWN_PHONES: Readonly<Record<string, { idCode: string; realname: string }>> = {
  '13800000000': { idCode: '330109199001012318', realname: '张建国' },
  '13857125678': { idCode: '330106198805204417', realname: '李志强' },
};
/** A number whose account is blocked: its code request answers "1005". */
export const BLOCKED_PHONE = '13900000005';
/** The number behind the one-key tokens of the simulated host. */
export const SHANYAN_PHONES: Readonly<Record<string, string>> = {
  'sandbox-shanyan-token': '13800000000',
  'sandbox-shanyan-new': '13700000001',
};
export const WX_BOUND_CODE = 'sandbox-wx-bound';
export const WX_UNBOUND_CODE = 'sandbox-wx-unbound';
export const WX_IDS = { openId: 'sandbox-open-id', unionId: 'sandbox-union-id' };

export interface SecureCheck {
  isEnable: number;
  captchaAppId: string | null;
}

const SECURE_CHECK = 'login.secureCheck';
const SENT_CODES = 'login.sentCodes';
const REPORTS = 'login.reports';

/** The switch the sandbox answers; on with an app id unless a test sets it. */
export function secureCheck(state: SandboxState): SecureCheck {
  return state.slot<SecureCheck>(SECURE_CHECK, () => ({
    isEnable: 1,
    captchaAppId: '190000002',
  }));
}

export function setSecureCheck(state: SandboxState, value: SecureCheck): void {
  state.set(SECURE_CHECK, value);
}

/** The security-token and registration reports received, in order. */
export function loginReports(state: SandboxState): Array<{ apiCode: string; body: unknown }> {
  return state.slot(REPORTS, () => [] as Array<{ apiCode: string; body: unknown }>);
}

const ok = (result: unknown, msg = 'ok'): SandboxAnswer => ({ code: '200', msg, result });
const fail = (code: string, msg: string): SandboxAnswer => ({ code, msg, result: null });
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const fields = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {};

/** The sign the module must send: MD5 over the timestamp split 7/6 around the rest. */
export function expectedSmsSign(
  body: Record<string, unknown>,
  signText = resolveSandboxSmsSignText(),
): string {
  const ts = text(body.timestamp);
  const captcha = 'ticket' in body ? text(body.ticket) + text(body.randStr) : '';
  return md5Hex(ts.slice(0, 7) + text(body.mobile) + captcha + signText + ts.slice(7));
}

export function answerSecureCheck(_req: SandboxRequest, state: SandboxState): SandboxAnswer {
  return ok(secureCheck(state));
}

export function answerVerificationCode(req: SandboxRequest, state: SandboxState): SandboxAnswer {
  const body = fields(req.body);
  const mobile = text(body.mobile);
  if (!/^\d{13}$/.test(text(body.timestamp)) || text(body.sign) !== expectedSmsSign(body)) {
    return fail('400', '签名校验失败');
  }
  if (
    secureCheck(state).isEnable === 1 &&
    (text(body.ticket) === '' || text(body.randStr) === '')
  ) {
    return fail('400', '请先完成滑动验证');
  }
  if (mobile === BLOCKED_PHONE) return fail('1005', '账号已被禁用');
  state.slot(SENT_CODES, () => new Set<string>()).add(mobile);
  return ok('1', '验证码已发送');
}

function loginResult(phone: string, extra: Record<string, unknown> = {}) {
  const known = KNOWN_PHONES[phone];
  return {
    wxAuthResult: false,
    loginResult: true,
    unionId: '',
    openId: '',
    uid: known ? `U${phone.slice(-6)}` : `N${phone.slice(-6)}`,
    driverLicensePicKey: '',
    fromType: known ? 'login' : 'register',
    idPicMain: '',
    idCode: known?.idCode ?? '',
    idPicMainKey: '',
    carState: known ? 2 : 0,
    driverLicensePic: '',
    realname: known?.realname ?? '',
    token: `sandbox-login-${phone.slice(-4)}-${known ? 'k' : 'n'}7e3`,
    ...extra,
  };
}

export function answerLogin(req: SandboxRequest, state: SandboxState): SandboxAnswer {
  const body = fields(req.body);
  const phone = text(body.phone);
  if (!/^1[3-9]\d{9}$/.test(phone)) return fail('400', '手机号码格式错误');
  if (text(body.quickAuthen) !== '1') {
    const sent = state.slot(SENT_CODES, () => new Set<string>());
    if (!sent.has(phone)) return fail('400', '请先获取验证码');
    if (!/^\d{4}$/.test(text(body.code)) || text(body.code) === '0000') {
      return fail('400', '验证码错误');
    }
  }
  return ok(loginResult(phone, { openId: text(body.openId), unionId: text(body.unionId) }));
}

export function answerPhoneBySy(req: SandboxRequest): SandboxAnswer {
  const phone = SHANYAN_PHONES[text(fields(req.body).shanYanToken)];
  return phone ? ok({ mobile: phone, status: 1 }) : fail('400', '本机号码校验失败');
}

export function answerWxAuthLogin(req: SandboxRequest): SandboxAnswer {
  const code = text(fields(req.body).code);
  if (code === WX_BOUND_CODE) {
    return ok({ ...loginResult('13800000000'), wxAuthResult: true, ...WX_IDS });
  }
  if (code === WX_UNBOUND_CODE) {
    return ok({ ...loginResult(''), wxAuthResult: true, loginResult: false, token: '', ...WX_IDS });
  }
  return { code: '200', msg: '', result: { wxAuthResult: false, loginResult: false } };
}

export function recordReport(req: SandboxRequest, state: SandboxState): SandboxAnswer {
  loginReports(state).push({ apiCode: req.apiCode, body: req.body });
  return ok(null);
}
