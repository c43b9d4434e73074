import { describe, expect, it } from 'vitest';
import { parseCoordinate, straightLineMetres } from './geo_distance';

describe('straightLineMetres', () => {
  it.each([
    ['one degree of latitude', [30, 120, 31, 120], 111_195],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111_195],
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], 1_067_000],
    ['the same point', [30.27, 120.15, 30.27, 120.15], 0],
  ])('%s', (_, [a, b, c, d], metres) => {
    expect(Math.abs(straightLineMetres(a, b, c, d) - metres)).toBeLessThan(metres * 0.002 + 1);
  });
});

describe('parseCoordinate', () => {
  it.each([
    ['30.274084', 30.274084],
    [' -120.5 ', -120.5],
    ['', null],
    ['N/A', null],
    ['30,27', null],
  ])('%j gives %s', (text, want) => {
    expect(parseCoordinate(text)).toBe(want);
  });
});
