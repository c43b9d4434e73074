import type { JsonInt } from '../../generated/json/base/json_type';
import { StringUtils } from '../../utils/string_utils';
import { TextUtil } from '../../utils/text_util';

/** The equatorial radius the shipper home's distances are measured on. */
export const SHIPPER_HOME_EARTH_RADIUS_M = 6_378_137;

const n = (v: JsonInt | null | undefined) => (v === null || v === undefined ? 0 : Number(v));

/** A share as a percentage with two decimals (".00" dropped); none or a zero share gives "--". */
export function positiveRatioText(ratio: number | null | undefined): string {
  if (ratio === null || ratio === undefined) return '--';
  let text = (ratio * 100).toFixed(2);
  if (text.endsWith('.00')) text = (ratio * 100).toFixed(0);
  return text === '0' ? '--' : `${text}%`;
}

/** A tag with its count after "+", at most 999; no count is 0. */
export function tagCountText(point: string | null | undefined, count: JsonInt | null | undefined) {
  return `${point ?? ''}+${Math.min(n(count), 999)}`;
}

/** Cargo sent: digits, or "999+" above 999. */
export function orderCountText(count: JsonInt | null | undefined): string {
  const c = n(count);
  return c > 999 ? '999+' : String(c);
}

/** A fixed price (10) as its amount and "元"; otherwise "在线报价". */
export function priceText(bargainingMethod: JsonInt | null, price: number | null): string {
  return n(bargainingMethod) === 10 ? `${TextUtil.formatDouble(price ?? 0)}元` : '在线报价';
}

/** "距您" and the kilometres with one decimal at most, then "km". */
export function distanceText(metres: number | null | undefined): string {
  return `距您${StringUtils.removeTrailingZeros(((metres ?? 0) / 1000).toFixed(1))}km`;
}

/** The vehicle types joined with "/", or "不限车型". */
export function vehicleTypeText(types: string | null | undefined): string {
  const text = (types ?? '').split(',').join('/');
  return text === '' ? '不限车型' : text;
}

/** The lengths joined with "/" and "米"; a decimal piece loses its needless zeros. */
export function vehicleLengthText(lengths: string | null | undefined): string {
  const pieces = (lengths ?? '').split(',').map((piece) => {
    if (!piece.includes('.')) return piece;
    const value = Number(piece);
    return piece.trim() !== '' && Number.isFinite(value) ? TextUtil.formatDouble(value) : piece;
  });
  return `${pieces.join('/')}米`;
}

/** "12 吨", followed directly by "5 方" when there is a volume. */
export function weightVolumeText(weight: number | null, volume: number | null): string {
  const tons = `${TextUtil.formatDouble(weight)} 吨`;
  return volume !== null && volume > 0 ? `${tons}${TextUtil.formatDouble(volume)} 方` : tons;
}

/** "认证时间：" dates with "/" for "-". */
export function authTimeText(authTime: string | null | undefined): string {
  return `认证时间：${(authTime ?? '').replaceAll('-', '/')}`;
}
