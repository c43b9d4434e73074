import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { getPage } from '../routers';

function fields(args: unknown): unknown {
  const page = getPage({ name: 'source_detail_page', arguments: args });
  return isValidElement(page) ? page.props : page;
}

const EMPTY = {
  sourceNumber: '',
  driverOfferId: '',
  businessType: '',
  isFromCargoSourceList: false,
  scene: '',
  shareId: '',
  userType: '',
};

describe('the route "source_detail_page"', () => {
  it.each([
    { name: 'the number 1 is not the flag', args: { isFromCargoSourceList: 1 }, want: {} },
    {
      name: 'the text "1" is',
      args: { isFromCargoSourceList: '1' },
      want: { isFromCargoSourceList: true },
    },
    { name: 'a numeric scene is written as text', args: { scene: 5 }, want: { scene: '5' } },
    {
      name: 'texts are kept',
      args: {
        sourceNumber: 'CS1',
        driverOfferId: 'O2',
        businessType: '6',
        shareId: 7,
        userType: 2,
      },
      want: {
        sourceNumber: 'CS1',
        driverOfferId: 'O2',
        businessType: '6',
        shareId: '7',
        userType: '2',
      },
    },
    { name: 'a null scene is empty', args: { scene: null }, want: {} },
    { name: 'not a map', args: 'CS1', want: {} },
  ])('reads its arguments: $name', ({ args, want }) => {
    expect(fields(args)).toEqual({ ...EMPTY, ...want });
  });

  it('opens no page when a number key is not a text', () => {
    expect(getPage({ name: 'source_detail_page', arguments: { sourceNumber: 12 } })).toBeNull();
  });

  it.each(['idCard_page', 'driver_auth_page', 'driver_info_page'])(
    'opens its own page, not a labelled stand-in, for %s',
    (name) => {
      const page = getPage({ name, arguments: 'back' });
      expect(isValidElement(page)).toBe(true);
      expect(isValidElement(page) && page.props).not.toHaveProperty('routeName');
    },
  );
});
