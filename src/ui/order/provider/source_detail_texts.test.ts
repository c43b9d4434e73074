import { describe, expect, it } from 'vitest';
import { amountText } from './source_detail_texts';

describe('amountText', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [-0, '0'],
    [12.0, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('the real %s shows %j', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  it.each([
    ['100.00', '100'],
    ['0.0', '0'],
    ['1e3', '1000'],
    ['12345678901234567890.10', '12345678901234567890.1'],
    ['面议', '面议'],
    ['', ''],
  ])('the text %j shows %j', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });
});
