import { describe, expect, it } from 'vitest';
import { AddressInfoEntity } from '../../../data_model/address_info_entity';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import {
  driverCheckOutcome,
  getZhuangAddress,
  LICENCE_DISABLED_TEXT,
  LICENCE_FAILED_TEXT,
  lotteryActivityLink,
  setQueryParameters,
} from './source_detail_rules';
import { driverOf } from './source_detail_test_fakes';

describe('the driver check rules', () => {
  it.each([
    {
      name: 'no identity',
      driver: { state: 0, transportNature: 50 },
      lengths: [],
      want: { kind: 'identity' },
    },
    {
      name: 'a broker skips the licence',
      driver: { state: 1, transportNature: 50, qualificationLicenseState: 1 },
      lengths: [],
      want: { kind: 'pass' },
    },
    {
      name: 'licence under review',
      driver: { state: 1, qualificationLicenseState: 2, allowCarModel: 'A2' },
      lengths: [],
      want: { kind: 'licenceReview' },
    },
    {
      name: 'licence failed',
      driver: { state: 1, qualificationLicenseState: 4, allowCarModel: 'A2' },
      lengths: [],
      want: { kind: 'licenceFailed', message: LICENCE_FAILED_TEXT },
    },
    {
      name: 'licence disabled',
      driver: { state: 1, qualificationLicenseState: 5, allowCarModel: 'A2' },
      lengths: [],
      want: { kind: 'licenceFailed', message: LICENCE_DISABLED_TEXT },
    },
    {
      name: 'an A class with an uncertified licence',
      driver: { state: 1, qualificationLicenseState: 1, allowCarModel: 'A2' },
      lengths: [],
      want: { kind: 'licenceAuth' },
    },
    {
      name: 'no licence class',
      driver: { state: 1, qualificationLicenseState: 3 },
      lengths: ['4.2'],
      want: { kind: 'licenceAuth' },
    },
    {
      name: 'a B class fits any length',
      driver: { state: 1, qualificationLicenseState: 3, allowCarModel: 'B1' },
      lengths: ['17.5'],
      want: { kind: 'pass' },
    },
    {
      name: 'C1 with 4.2 among the lengths',
      driver: { state: 1, qualificationLicenseState: 3, allowCarModel: 'C1' },
      lengths: ['4.2', '6.8'],
      want: { kind: 'pass' },
    },
    {
      name: 'C1 with 6.8 only',
      driver: { state: 1, qualificationLicenseState: 3, allowCarModel: 'C1' },
      lengths: ['6.8'],
      want: { kind: 'vehicleClass' },
    },
  ])('$name', ({ driver, lengths, want }) => {
    expect(driverCheckOutcome(driverOf(driver), lengths)).toEqual(want);
  });
});

describe('the loading address', () => {
  const address = (addressType: number, addressAttribute: number, addressDetail: string) =>
    Object.assign(new AddressInfoEntity(), { addressType, addressAttribute, addressDetail });

  it('is the last loading point; a via point or an unloading point never is', () => {
    expect(
      getZhuangAddress([
        address(1, 1, 'A'),
        address(1, 1, 'B'),
        address(1, 2, 'via'),
        address(2, 1, 'U'),
      ])?.addressDetail,
    ).toBe('B');
    expect(getZhuangAddress([address(2, 1, 'U'), address(1, 2, 'via')])).toBeNull();
    expect(getZhuangAddress(null)).toBeNull();
  });
});

describe('the activity link of a lottery code', () => {
  const insets = { top: 24, bottom: 34 };

  it('opens a "needBar" 0 link without an app bar, its parameters set and the rest as written', () => {
    const { url, needAppBar } = lotteryActivityLink(
      'https://h5.example.com/act/lottery?needBar=0&source=app&q=a%20b#/home?x=1',
      insets,
      'TOKEN 1',
    );
    expect(needAppBar).toBe(false);
    expect(url).toBe(
      'https://h5.example.com/act/lottery?needBar=0&source=tf_driver&q=a%20b&topHeight=24.0&bottomSafeHeight=34.0&token=TOKEN%201#/home?x=1',
    );
  });

  it.each([
    ['no "needBar"', 'https://h5.example.com/act?x=1'],
    ['"needBar" 1', 'https://h5.example.com/act?needBar=1&source=app'],
  ])('opens a link with %s with an app bar, unchanged', (_name, link) => {
    expect(lotteryActivityLink(link, insets, 'T')).toEqual({ url: link, needAppBar: true });
  });

  it('adds no token where none is allowed, and keeps a token the link carried', () => {
    const { url } = lotteryActivityLink(
      'https://other.example/a?needBar=0&token=theirs',
      insets,
      null,
    );
    expect(new URL(url).searchParams.get('token')).toBe('theirs');
    expect(new URL(url).searchParams.get('source')).toBe('tf_driver');
  });

  it('replaces a repeated parameter once', () => {
    expect(setQueryParameters('https://a.example/p?source=1&source=2&k=v', { source: 'x' })).toBe(
      'https://a.example/p?source=x&k=v',
    );
  });
});

describe('FixAutoLines', () => {
  it.each([
    ['', ''],
    ['是', '是'],
    ['否 ｜ 寄回', '否\u200B \u200B｜\u200B \u200B寄\u200B回'],
    // a family emoji and a flag are one character each
    ['a👨‍👩‍👧🇨🇳', 'a\u200B👨‍👩‍👧\u200B🇨🇳'],
  ])('%j gives %j', (text, want) => {
    expect(FixAutoLines.fixAutoLines(text)).toBe(want);
  });
});
