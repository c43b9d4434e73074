import { describe, expect, it } from 'vitest';
import { JumpPageType } from '../../jump_page_type';
import { mineCarAuthArgs, mineCarPageJumpType } from './mine_car_route_args';

const J = JumpPageType;

describe('the vehicle routes’ arguments', () => {
  it.each<[string, unknown, ReturnType<typeof mineCarAuthArgs>]>([
    ['nothing', undefined, { carCode: null, isGua: null, jumpPageType: J.back }],
    ['a bare JumpPageType', J.next, { carCode: null, isGua: null, jumpPageType: J.next }],
    ['a text', 'CAR1', { carCode: null, isGua: null, jumpPageType: J.back }],
    [
      'a map with integers',
      { carCode: 'CAR1', isGua: 0, jumpPageType: 0 },
      { carCode: 'CAR1', isGua: false, jumpPageType: J.mine },
    ],
    [
      'a trailer flag as 1',
      { isGua: 1, jumpPageType: 3 },
      { carCode: null, isGua: true, jumpPageType: J.home },
    ],
    [
      'an unknown integer',
      { isGua: true, jumpPageType: 9 },
      { carCode: null, isGua: true, jumpPageType: J.back },
    ],
    ['a member', { jumpPageType: J.mine }, { carCode: null, isGua: null, jumpPageType: J.mine }],
    [
      'another value',
      { carCode: 7, jumpPageType: 'mine!' },
      { carCode: null, isGua: null, jumpPageType: J.back },
    ],
  ])('reads %s for the certification page', (_, args, fields) => {
    expect(mineCarAuthArgs(args)).toEqual(fields);
  });

  it.each([
    [J.back, J.back],
    [2, null],
    [undefined, null],
  ])('reads %s for my vehicles as %s', (args, type) => {
    expect(mineCarPageJumpType(args)).toBe(type);
  });
});
