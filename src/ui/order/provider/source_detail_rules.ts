// Decisions of the cargo source detail that depend on nothing but their inputs.
import type { AddressInfoEntity } from '../../../data_model/address_info_entity';
import type { MineDriverEntity } from '../../../data_model/mine/mine_driver_entity';
import { DateFormatUtils } from '../../../utils/date_format_utils';
import { realText } from '../../../utils/number_text';
import { isInt } from './source_detail_texts';

/** The outcome of the driver check: a pass, or the prompt to show. */
export type DriverCheckOutcome =
  | { kind: 'pass' }
  | { kind: 'identity' }
  | { kind: 'licenceReview' }
  | { kind: 'licenceFailed'; message: string }
  | { kind: 'licenceAuth' }
  | { kind: 'vehicleClass' };

export const LICENCE_FAILED_TEXT = '您的驾驶证认证失败，可点击重新提交查看原因并重新提交';
export const LICENCE_DISABLED_TEXT = '抱歉，您的驾驶证已被禁用，点击查看详情，查看具体原因！';

/**
 * Identity, licence and licence class against the vehicle lengths asked for; the first rule
 * that applies decides. It runs in the client to guide the driver: the gateway decides access.
 */
export function driverCheckOutcome(
  driver: MineDriverEntity,
  vehicleLengths: readonly string[] | null | undefined,
): DriverCheckOutcome {
  if (!isInt(driver.state, 1)) return { kind: 'identity' };
  if (isInt(driver.transportNature, 50)) return { kind: 'pass' };
  const licence = driver.qualificationLicenseState;
  if (isInt(licence, 2)) return { kind: 'licenceReview' };
  if (isInt(licence, 4)) return { kind: 'licenceFailed', message: LICENCE_FAILED_TEXT };
  if (isInt(licence, 5)) return { kind: 'licenceFailed', message: LICENCE_DISABLED_TEXT };
  const carModel = driver.allowCarModel ?? '';
  if (carModel === '' || isInt(licence, 1)) return { kind: 'licenceAuth' };
  if (carModel.includes('A') || carModel.includes('B')) return { kind: 'pass' };
  const lengths = vehicleLengths ?? [];
  if (lengths.includes('3.8') || lengths.includes('4.2')) return { kind: 'pass' };
  return { kind: 'vehicleClass' };
}

/** The loading address: the last loading point of the list. */
export function getZhuangAddress(
  addresses: readonly AddressInfoEntity[] | null | undefined,
): AddressInfoEntity | null {
  const list = addresses ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const a = list[i];
    if (isInt(a.addressType, 1) && isInt(a.addressAttribute, 1)) return a;
  }
  return null;
}

/** A once-a-day key: the user id, a fixed middle and the local date. */
export function dailyKey(userId: string, middle: string, now: number = Date.now()): string {
  return `${userId}${middle}${DateFormatUtils.formatDateTime(now, 'yyyy-MM-dd')}`;
}

export const LOTTERY_KEY_MIDDLE = '_BrowseCargoLotteryShown_';
export const FACE_KEY_MIDDLE = '_BrokerFaceVerified_';

function decodedName(part: string): string {
  const name = part.split('=')[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * Sets query parameters of a URL, replacing those of the same name in place and adding the
 * others at the end; every other part and parameter stays as written.
 */
export function setQueryParameters(url: string, params: Readonly<Record<string, string>>): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const pending = new Map(Object.entries(params));
  const parts: string[] = [];
  for (const part of query === '' ? [] : query.split('&')) {
    const name = decodedName(part);
    if (!Object.hasOwn(params, name)) {
      parts.push(part);
      continue;
    }
    // The first occurrence takes the new value; later ones of the same name go.
    const value = pending.get(name);
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
    pending.delete(name);
  }
  for (const [name, value] of pending) {
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  }
  return `${base}${parts.length > 0 ? `?${parts.join('&')}` : ''}${hash}`;
}

function queryParameter(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}

/**
 * Where the activity of a lottery code opens. A link whose "needBar" is "0" opens without an
 * app bar and learns the screen's insets, its source and, only when `withToken` allows it, the
 * user's token; any other opens with an app bar as it is.
 */
export function lotteryActivityLink(
  linkUrl: string,
  insets: { top: number; bottom: number },
  token: string | null,
): { url: string; needAppBar: boolean } {
  if (queryParameter(linkUrl, 'needBar') !== '0') return { url: linkUrl, needAppBar: true };
  const params: Record<string, string> = {
    topHeight: realText(insets.top),
    bottomSafeHeight: realText(insets.bottom),
  };
  if (token !== null) params.token = token;
  params.source = 'tf_driver';
  return { url: setQueryParameters(linkUrl, params), needAppBar: false };
}
