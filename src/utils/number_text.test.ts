import { numberText, realText } from './number_text';

describe('numberText', () => {
  it.each<[string, number | bigint | object, string]>([
    ['an integer', 12, '12'],
    ['a negative integer', -3500, '-3500'],
    ['a 19-digit integer', 1234567890123456789n, '1234567890123456789'],
    ['a real that is not whole', 12.5, '12.5'],
    ['a real that needs its shortest form', 0.1 + 0.2, '0.30000000000000004'],
    ['a whole real', new Number(12), '12.0'],
    ['a whole real below zero', new Number(-3500), '-3500.0'],
    ['minus zero as a real', new Number(-0), '-0.0'],
    ['a whole real below 1e21', new Number(1e20), '100000000000000000000.0'],
    ['a real of 1e21', new Number(1e21), '1e+21'],
    ['a large real', new Number(1.5e300), '1.5e+300'],
    ['a plain number beyond the safe range', 2 ** 60, '1152921504606847000.0'],
    ['a real of 1e-6', 0.000001, '0.000001'],
    ['a real below 1e-6', 1e-7, '1e-7'],
    ['a small real with digits', -1.5e-7, '-1.5e-7'],
    ['NaN', Number.NaN, 'NaN'],
    ['Infinity', Number.POSITIVE_INFINITY, 'Infinity'],
    ['-Infinity', Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%s', (_label, value, text) => {
    expect(numberText(value as number)).toBe(text);
  });
});

describe('realText', () => {
  it.each([
    [3500, '3500.0'],
    [0, '0.0'],
    [2.25, '2.25'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%s gives %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
