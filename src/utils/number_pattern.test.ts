import { describe, expect, it } from 'vitest';
import { formatDoubleWithStr } from './number_pattern';

describe('formatDoubleWithStr', () => {
  it.each([
    ['5.0', '5'],
    ['2.50', '2.5'],
    ['100000', '100000'],
    ['0.1235', '0.124'],
    [' 12 ', '12'],
    ['+.5', '0.5'],
    ['1e3', '1000'],
    ['1e+21', '1000000000000000000000'],
    ['1e-7', '0'],
    ['-0.0001', '0'],
    ['五', '五'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['1,000', '1,000'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(formatDoubleWithStr(text)).toBe(shown);
  });

  // A tie at the fourth decimal goes up (away from zero), whatever the digit before it.
  it.each([
    ['0.0005', '0.001'],
    ['0.1225', '0.123'],
    ['2.0125', '2.013'],
    ['-1.0005', '-1.001'],
  ])('the tie %j rounds up to %j', (text, shown) => {
    expect(formatDoubleWithStr(text)).toBe(shown);
  });

  // The text is read as an exact decimal, never through a double.
  it.each([
    ['0.12349999999999999999', '0.123'],
    ['12345678901234567890.25', '12345678901234567890.25'],
  ])('%j keeps its digits: %j', (text, shown) => {
    expect(formatDoubleWithStr(text)).toBe(shown);
  });

  it('shows a double as its shortest text', () => {
    expect(formatDoubleWithStr(String(0.1 + 0.2))).toBe('0.3');
    expect(formatDoubleWithStr(String(1.0005))).toBe('1.001');
  });
});
