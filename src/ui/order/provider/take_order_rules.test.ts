import { describe, expect, it } from 'vitest';
import { InsuranceTypesModelEntity } from '../../../data_model/insurance_types_model_entity';
import {
  matchingFlagAllows,
  orderedCovers,
  raisedFreightText,
  replaceKM,
  typedAmount,
} from './take_order_rules';

const TYPES = [20, 30, 10, 40];

describe('the order-taking setting', () => {
  it.each([
    { value: '1,0,0,0', may: [20] },
    { value: '0,0,0,1', may: [10] },
    { value: '0,0,1,0', may: [40] },
    { value: '0,1,0,0', may: [30] },
    { value: '1,0,0', may: [] },
    { value: '1,0,0,0,1', may: [] },
    { value: '', may: [] },
    // flags are not trimmed: " 1" is not "1"
    { value: ' 1,0,0,0', may: [] },
    { value: '01,1,1,1', may: [30, 10, 40] },
  ])('"$value" lets types $may take', ({ value, may }) => {
    expect(TYPES.filter((t) => matchingFlagAllows(value, t))).toEqual(may);
  });

  it('a page without a loaded type reads the third flag', () => {
    expect(matchingFlagAllows('0,0,1,0', null)).toBe(true);
    expect(matchingFlagAllows('1,1,0,1', undefined)).toBe(false);
  });
});

describe('the covers handed to the accept sheet', () => {
  const cover = (policyType: number, insuranceName: string) =>
    Object.assign(new InsuranceTypesModelEntity(), { policyType, insuranceName });

  it('keeps 50, 60, 10 in that order, the last of each type, and drops the rest', () => {
    const list = [cover(10, 'a'), cover(60, 'b'), cover(20, 'c'), cover(50, 'd'), cover(10, 'e')];
    expect(orderedCovers(list).map((c) => c.insuranceName)).toEqual(['d', 'b', 'e']);
    expect(orderedCovers([cover(20, 'x')])).toEqual([]);
  });
});

describe('texts of the information check and the quote sheet', () => {
  it.each([
    ['12.5KM', '12.5'],
    ['12.5km', '12.5km'],
    ['1KM2KM', '12'],
    ['0.1', '0.1'],
  ])('replaceKM(%s) is %s', (text, out) => {
    expect(replaceKM(text)).toBe(out);
  });

  it.each([
    { offer: 5000, typed: '200', out: '5200' },
    { offer: 0.1, typed: '0.2', out: '0.3' },
    { offer: null, typed: '', out: '0' },
    { offer: 8000.5, typed: '0.5', out: '8001' },
  ])('the raised freight of $offer and "$typed" reads $out', ({ offer, typed, out }) => {
    expect(raisedFreightText(offer, typed)).toBe(out);
  });

  it('reads a typed amount exactly, and anything unreadable as 0', () => {
    expect(typedAmount('100001')).toBe(100001);
    expect(typedAmount('0.')).toBe(0);
    expect(typedAmount('abc')).toBe(0);
  });
});
