// Texts of the application pages (offline payment, contract termination) built from their
// records: times, distance, fee, the cargo line and what a voucher picture may show.
import type { JsonInt } from '../../../generated/json/base/json_type';
import { DateFormatUtils } from '../../../utils/date_format_utils';
import { realText } from '../../../utils/number_text';
import { StringUtils } from '../../../utils/string_utils';

/** A code compared by value; an absent code matches nothing. */
export function codeIs(value: JsonInt | null | undefined, code: number): boolean {
  return value != null && Number(value) === code;
}

/** A load or unload time: "MM月dd日 HH:mm", or "" below 1. */
export function applyTimeText(ms: JsonInt | null | undefined): string {
  const n = ms == null ? 0 : Number(ms);
  return n < 1 ? '' : DateFormatUtils.formatDateTime(n, 'MM月dd日 HH:mm');
}

/** "120.0km"; an absent distance "0.0km". */
export function distanceText(distance: number | null | undefined): string {
  return `${realText(distance ?? 0)}km`;
}

/** "1500.0元"; an absent fee "0.0元". */
export function feeText(fee: number | null | undefined): string {
  return `${realText(fee ?? 0)}元`;
}

function plain(n: number): string {
  return StringUtils.removeTrailingZeros(realText(n));
}

/**
 * The parts of the cargo line, shown with " / " between them: the name (left out when null),
 * then the weight in tonnes with the volume behind it ("12吨30方") when the weight is above 0.
 */
export function cargoParts(
  cargoName: string | null,
  weight: number | null | undefined,
  volume: number | null | undefined,
): string[] {
  const parts: string[] = [];
  if (cargoName != null) parts.push(cargoName);
  if ((weight ?? 0) > 0) {
    let part = `${plain(weight as number)}吨`;
    if ((volume ?? 0) > 0) part += `${plain(volume as number)}方`;
    parts.push(part);
  }
  return parts;
}

/**
 * Whether a voucher address may be shown: only an http(s) link. Anything else (a device path
 * among them) is never read.
 */
export function isHttpLink(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
