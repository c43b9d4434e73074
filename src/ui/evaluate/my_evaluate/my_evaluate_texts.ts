import type { JsonInt } from '../../../generated/json/base/json_type';

/** A rated point as the lists read it: its star count, when there is one. */
export interface StarredPoint {
  starCount: JsonInt | null;
}

/** The label of a rating from the mean of its points' stars; a missing star counts as 0. */
export function getEvaluateType(details: readonly StarredPoint[] | null | undefined): string {
  if (!details || details.length === 0) return '好评';
  const sum = details.reduce((s, d) => s + (d.starCount == null ? 0 : Number(d.starCount)), 0);
  const mean = sum / details.length;
  if (mean >= 4) return '好评';
  if (mean > 2) return '中评';
  return '差评';
}

/** Received ratings use the same rule. */
export const getEvaluateTypeFromReceived = getEvaluateType;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "今天 HH:mm", "明天 HH:mm" or "昨天 HH:mm" near today; "MM-dd HH:mm" in this year; else the
 * year first. None or 0 gives the empty text.
 */
export function formatTime(
  milliseconds: JsonInt | null | undefined,
  now: Date = new Date(),
): string {
  if (milliseconds == null || Number(milliseconds) === 0) return '';
  const at = new Date(Number(milliseconds));
  const hm = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dayAt = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset).getTime();
  const t = at.getTime();
  if (t >= midnight && t < dayAt(1)) return `今天 ${hm}`;
  if (t >= dayAt(1) && t < dayAt(2)) return `明天 ${hm}`;
  if (t >= dayAt(-1) && t < midnight) return `昨天 ${hm}`;
  const md = `${two(at.getMonth() + 1)}-${two(at.getDate())} ${hm}`;
  if (at.getFullYear() === now.getFullYear()) return md;
  return `${at.getFullYear()}-${md}`;
}

/** The city name without any "市" and then any "区". */
export function formatCityName(name: string | null | undefined): string {
  if (!name) return '';
  return name.replaceAll('市', '').replaceAll('区', '');
}

/** The share as a percentage with at most two decimals, trailing zeros dropped. */
export function formatPositiveRatio(ratio: number | null | undefined): string {
  const text = ((ratio ?? 0) * 100).toFixed(2);
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** The badge of a share: 优秀 from 0.8, 良好 from 0.6, else 差. */
export function ratioBadge(ratio: number): string {
  if (ratio >= 0.8) return '优秀';
  if (ratio >= 0.6) return '良好';
  return '差';
}

/** The badge's gradient, left to right. */
export function getEvaluateTagBackColor(ratio: number): [string, string] {
  if (ratio >= 0.8) return ['#FF8346', '#FF3C3A'];
  if (ratio >= 0.6) return ['#63C93C', '#32C767'];
  return ['#FDAB0D', '#FFBF02'];
}

/** A summary tag: its point, and "+count" (at most 999) when it was given at least once. */
export function tagChipText(point: string | null, count: JsonInt | null): string {
  const n = count == null ? 0 : Number(count);
  return `${point ?? ''}${n >= 1 ? `+${Math.min(n, 999)}` : ''}`;
}
