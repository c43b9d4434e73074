// Texts of the driver's vehicle cards (my vehicles and the car history).
import type { JsonInt } from '../../../generated/json/base/json_type';
import { realText } from '../../../utils/number_text';

const code = (v: JsonInt | null | undefined): number => (v == null ? 0 : Number(v));

/** My vehicles: one warning line from the licence (L) and permit (T) expiry states, or "". */
export function expiryWarning(
  licence: JsonInt | null | undefined,
  transport: JsonInt | null | undefined,
): string {
  const l = code(licence);
  const t = code(transport);
  if (l === 1 && t === 1) return '';
  let text = l === 2 ? '行驶证即将过期' : l === 3 ? '行驶证已过期' : '';
  const add = t === 2 ? '道运证即将过期' : t === 3 ? '道运证已过期' : '';
  if (add !== '') text = text === '' ? add : `${text}，${add}`;
  return text;
}

/** The car history: the permit's label, then the licence's; none while both are valid. */
export function expiryLabels(
  licence: JsonInt | null | undefined,
  transport: JsonInt | null | undefined,
): string[] {
  const l = code(licence);
  const t = code(transport);
  const labels: string[] = [];
  if (t !== 1) labels.push(t === 2 ? '道运证即将过期' : '道运证已过期');
  if (l !== 1) labels.push(l === 2 ? '行驶证即将过期' : '行驶证已过期');
  return labels;
}

const printed = (n: number | null | undefined) => (n == null ? '' : realText(n));

/** "厢式车9.6米" and "载重12.5吨": a missing value prints as nothing. */
export function carLine(car: {
  carType: string | null;
  carLength: number | null;
  carLoad: number | null;
}): [string, string] {
  return [`${car.carType ?? ''}${printed(car.carLength)}米`, `载重${printed(car.carLoad)}吨`];
}

export const isTrailerPlate = (carNumber: string | null | undefined): boolean =>
  (carNumber ?? '').includes('挂');
