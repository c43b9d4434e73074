import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';
import { TextUtil } from './text_util';

describe('TextUtil.formatDouble', () => {
  it.each([
    [null, '0'],
    [12.0, '12'],
    [100.0, '100'],
    [12.5, '12.5'],
    [Math.PI, '3.14'],
    [2.675, '2.67'],
    [0.004, '0'],
    [-0.004, '0'],
    [-1.239, '-1.24'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%s gives %s', (value, want) => {
    expect(TextUtil.formatDouble(value)).toBe(want);
  });
});

describe('TextUtil.formatSmart', () => {
  it.each([
    ['', ''],
    ['1,200.50', '1200.5'],
    [' 3.0 ', '3'],
    ['abc', 'abc'],
    ['-0.0', '-0'],
    ['0x10', '16'],
    ['-0x10', '-16'],
    ['1.5E3', '1500'],
    ['007', '7'],
    ['9223372036854775807', '9223372036854775807'],
    ['12345678901234567890', '12345678901234567000'],
    ['1e-7', '1e-7'],
  ])('%j gives %j', (text, want) => {
    expect(TextUtil.formatSmart(text)).toBe(want);
  });
});

describe('StringUtils.removeTrailingZeros', () => {
  it.each([
    ['', ''],
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['100', '100'],
    ['0.000', '0'],
    ['-0', '0'],
    ['1e3', '1000'],
    ['1.5e-7', '0.00000015'],
    ['-.50', '-0.5'],
    ['123456789012345678901234567890.10', '123456789012345678901234567890.1'],
    ['0.1000000000000000055511151231257827', '0.1000000000000000055511151231257827'],
    ['1,000', '1,000'],
    ['**', '**'],
    [' 12.50 ', ' 12.50 '],
    ['abc', 'abc'],
  ])('%j gives %j', (text, want) => {
    expect(StringUtils.removeTrailingZeros(text)).toBe(want);
  });
});
