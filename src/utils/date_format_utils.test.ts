import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormatUtils } from './date_format_utils';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('DateFormatUtils.formatTimestamp', () => {
  afterEach(() => vi.useRealTimers());

  const now = at(2024, 6, 15, 10, 0);
  it.each([
    ['today', now, at(2024, 6, 15, 8, 30), '今天08:30'],
    ['tomorrow at 00:05', now, at(2024, 6, 16, 0, 5), '明天00:05'],
    ['yesterday late', now, at(2024, 6, 14, 23, 59), '昨天23:59'],
    ['two days ago', now, at(2024, 6, 13, 9, 0), '06-13 09:00'],
    ['the day after tomorrow', now, at(2024, 6, 17, 9, 0), '06-17 09:00'],
    ['31 December of last year', now, at(2023, 12, 31, 18, 0), '2023-12-31 18:00'],
    ['next year’s first minutes', at(2024, 12, 31, 22, 0), at(2025, 1, 1, 0, 5), '明天00:05'],
    ['last year’s last minute', at(2024, 1, 1, 0, 0), at(2023, 12, 31, 23, 59), '昨天23:59'],
  ])('%s', (_label, clock, ms, want) => {
    vi.useFakeTimers({ now: clock });
    expect(DateFormatUtils.formatTimestamp(ms)).toBe(want);
  });
});

describe('DateFormatUtils.formatDateTime', () => {
  it.each([
    ['yyyy-MM-dd HH:mm', '2024-05-07 08:09'],
    ['MM月dd日 HH:mm', '05月07日 08:09'],
    ["yyyy'Y' M/d", '2024Y 5/7'],
  ])('%s', (pattern, want) => {
    expect(DateFormatUtils.formatDateTime(at(2024, 5, 7, 8, 9), pattern)).toBe(want);
  });
});

describe('DateFormatUtils.changeTime', () => {
  const utils = new DateFormatUtils();
  it.each([
    ['2024-05-07 08:09:10', 'yyyy-MM-dd', '2024-05-07'],
    ['2024-05-07T08:09:10', 'yy/M/d H:m:s', '24/5/7 8:9:10'],
    ['2024-05-07 08:09:10.007', 'HH:mm:ss.SSS', '08:09:10.07'],
    ['2024-05-07', 'yyyy年MM月dd日 HH:mm', '2024年05月07日 00:00'],
    ['2024-02-30', 'yyyy-MM-dd', '2024-03-01'],
    ['2024-05-07T23:30:00Z', 'yyyy-MM-dd HH:mm', '2024-05-07 23:30'],
    ['2024-05-07T01:30:00+08:00', 'yyyy-MM-dd HH:mm', '2024-05-06 17:30'],
    ['', 'yyyy-MM-dd', ''],
  ])('%s as %s', (date, pattern, want) => {
    expect(utils.changeTime(date, pattern)).toBe(want);
  });

  it.each(['2024/05/07', '07-05-2024', 'abc'])('fails on %s', (date) => {
    expect(() => utils.changeTime(date, 'yyyy-MM-dd')).toThrow(RangeError);
  });
});

describe('DateFormatUtils.formatDuration', () => {
  it.each([
    [0, '00分00秒'],
    [59, '00分59秒'],
    [600, '10分00秒'],
    [3725, '62分05秒'],
  ])('%s seconds', (secs, want) => {
    expect(DateFormatUtils.formatDuration(secs)).toBe(want);
  });
});
