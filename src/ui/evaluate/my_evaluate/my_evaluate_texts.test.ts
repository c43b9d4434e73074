import { describe, expect, it } from 'vitest';
import {
  formatCityName,
  formatPositiveRatio,
  formatTime,
  getEvaluateType,
  ratioBadge,
  tagChipText,
} from './my_evaluate_texts';

describe('rating texts', () => {
  it.each<[string, Array<number | null> | null, string]>([
    ['5 and 3 (mean 4)', [5, 3], '好评'],
    ['4 and 3', [4, 3], '中评'],
    ['3 and 1 (mean 2)', [3, 1], '差评'],
    ['5 and a missing star', [5, null], '中评'],
    ['no points', [], '好评'],
    ['no list', null, '好评'],
  ])('stars %s give %s', (_name, stars, want) => {
    expect(getEvaluateType(stars?.map((starCount) => ({ starCount })) ?? null)).toBe(want);
  });

  it.each<[number | null, string, string | null]>([
    [0, '0', null],
    [null, '0', null],
    [0.6, '60', '良好'],
    [0.5999, '59.99', '差'],
    [0.8, '80', '优秀'],
    [0.955, '95.5', '优秀'],
    [0.9567, '95.67', '优秀'],
    [1, '100', '优秀'],
  ])('the ratio %s shows "%s" with %s', (ratio, text, badge) => {
    expect(formatPositiveRatio(ratio)).toBe(text);
    if (badge) expect(ratioBadge(ratio ?? 0)).toBe(badge);
  });

  it.each<[number | null, string]>([
    [0, '准时'],
    [null, '准时'],
    [1, '准时+1'],
    [999, '准时+999'],
    [1500, '准时+999'],
  ])('a tag counted %s shows "%s"', (count, want) => {
    expect(tagChipText('准时', count)).toBe(want);
  });

  it.each<[string | null, string]>([
    ['浦东新区', '浦东新'],
    ['苏州市', '苏州'],
    ['市区', ''],
    [null, ''],
  ])('the city %s shows "%s"', (name, want) => {
    expect(formatCityName(name)).toBe(want);
  });

  describe('formatTime', () => {
    const now = new Date(2026, 5, 15, 10, 30);
    const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
    it.each<[string, number | null, string]>([
      ['yesterday 23:59', at(2026, 5, 14, 23, 59), '昨天 23:59'],
      ['today 00:00', at(2026, 5, 15, 0, 0), '今天 00:00'],
      ['tomorrow 08:05', at(2026, 5, 16, 8, 5), '明天 08:05'],
      ['the day before yesterday', at(2026, 5, 13, 9, 0), '06-13 09:00'],
      ['an earlier year', at(2025, 11, 31, 23, 0), '2025-12-31 23:00'],
      ['none', null, ''],
      ['0', 0, ''],
    ])('%s gives "%s"', (_name, ms, want) => {
      expect(formatTime(ms, now)).toBe(want);
    });
  });
});
