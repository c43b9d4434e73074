import dayjs from 'dayjs';
import { Constant } from '../../constant/constant';
import { HoxSettings } from '../../net/hox_settings';
import { AuthInterceptor, LoggingInterceptor, TokenInterceptor } from '../../net/intercepter';
import type { NavigatorState } from '../../platform/navigator';
import { logUtils } from '../../utils/log_utils';
import { PermissionUtils } from '../../utils/permission_utils';
import { consoleLine, redactedForm } from '../../utils/redact';
import { SharedPreferenceUtils } from '../../utils/shared_preference_utils';
import { TextSizeUtils } from '../../utils/text_size_utils';

export const INSTALL_TIME_KEY = 'k_install_time';

type AnswerMap = Record<string, unknown>;

function presentText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** The headers text as a map; anything that is not a JSON object gives an empty map. */
export function decodeHeaders(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string') return {};
  try {
    const v = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export function initHox(
  baseUrl: string,
  headers: Record<string, unknown>,
  _proxyHost: string | null,
  _proxyPort: string | null,
): void {
  Constant.baseUrl = baseUrl;
  HoxSettings.interceptors = buildInterceptors();
  HoxSettings.headers = headers;
}

/** The gateway client's interceptors, in order; the logging one only off the production gateway. */
export function buildInterceptors(): unknown[] {
  return [
    new AuthInterceptor(),
    new TokenInterceptor(),
    ...(Constant.isProduction ? [] : [new LoggingInterceptor()]),
  ];
}

export function initBaseConfig(answer: AnswerMap, headers: Record<string, unknown>): void {
  SharedPreferenceUtils._create();
  setTimeout(() => PermissionUtils.getInstance(), 1000);
  const baseUrl =
    typeof answer.base_net_url === 'string' ? answer.base_net_url : Constant.productionGateway;
  Constant.isProduction = baseUrl === Constant.productionGateway;
  if (presentText(answer.user_token)) Constant.token = answer.user_token;
  const proxyHost = typeof answer.proxyHost === 'string' ? answer.proxyHost : null;
  const proxyPort = typeof answer.proxyPort === 'string' ? answer.proxyPort : null;
  initHox(baseUrl, headers, proxyHost, proxyPort);
}

/** Applies the host's start configuration and replaces the stack with its first page. */
export function applyHandshake(answer: unknown, navigator: NavigatorState): void {
  const map: AnswerMap =
    answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as AnswerMap) : {};
  logUtils(`====get channel data==${redactedForm(map)}=======`);
  const sizes = TextSizeUtils.getInstance();
  sizes.offset = 0;
  const copy: AnswerMap = { ...map };
  const headers = decodeHeaders(copy.headers);
  sizes.offset = TextSizeUtils.offsetForModel(headers.phoneModels);
  if (presentText(copy.user_id)) Constant.userId = copy.user_id;
  if (presentText(headers.deviceNumber)) Constant.deviceNumber = headers.deviceNumber;
  if (copy.salt != null) Constant.salt = String(copy.salt);
  delete copy.headers;
  initBaseConfig(copy, headers);
  const router = typeof copy.router === 'string' ? copy.router : '';
  navigator
    .pushNamedAndRemoveUntil(router, () => false, copy.param)
    .catch((e: unknown) => {
      consoleLine(`initialize_router_method: ${e instanceof Error ? e.message : String(e)}`);
    });
}

/** Handshake variant that reports a first page that cannot be opened instead of throwing. */
export function safeApplyHandshake(answer: unknown, navigator: NavigatorState): void {
  try {
    applyHandshake(answer, navigator);
  } catch (e) {
    consoleLine(`initialize_router_method: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function storeInstallTime(storage: Pick<Storage, 'getItem' | 'setItem'> | null): void {
  try {
    if (!storage || storage.getItem(INSTALL_TIME_KEY)) return;
    storage.setItem(INSTALL_TIME_KEY, dayjs().format('YYYY-MM-DD HH:mm:ss'));
  } catch {
    // storage may be unavailable in a locked-down web view
  }
}
