import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { IdCardOcrEntity } from '../data_model/id_card_ocr_entity';
import { driverAuthJumpType } from './certification/driver_auth/driver_auth_route_args';
import { idCardManualInputArgs } from './certification/id_card/id_card_route_args';
import { JumpPageType } from './jump_page_type';
import { mineCarAuthArgs, mineCarPageJumpType } from './mine/car/mine_car_route_args';
import { getPage } from './routers';

const J = JumpPageType;
const B = J.back;

const idCardPage = (args: unknown) =>
  (getPage({ name: 'idCard_page', arguments: args }) as ReactElement<{ jumpPageType: unknown }>)
    .props.jumpPageType;
const idCardInput = (jumpType: unknown) =>
  idCardManualInputArgs({
    idPicMainKey: 'a',
    idPicOtherKey: 'b',
    type: '10',
    idCardOcrEntity: new IdCardOcrEntity(),
    jumpType,
  })?.jumpType ?? null;

describe('the jump type each route reads', () => {
  // The argument, then what each reader gives: "idCard_page", "driver_auth_page", the map key
  // and the bare argument of "mine_car_auth_page", "mine_car_page" and the "jumpType" of
  // "idCard_page_input" (null: none, or no page).
  it.each<[string, unknown, ...unknown[]]>([
    ['a member', J.home, J.home, J.home, J.home, J.home, J.home, J.home],
    ['0', 0, J.mine, J.mine, J.mine, B, null, null],
    ['1', 1, J.next, J.next, J.next, B, null, null],
    ['2', 2, B, B, B, B, null, null],
    ['3', 3, J.home, J.home, J.home, B, null, null],
    ['7', 7, B, B, B, B, null, null],
    ['"home"', 'home', B, B, B, B, null, null],
    ['"next"', 'next', B, B, B, B, null, null],
    ['"1"', '1', B, B, B, B, null, null],
    ['{"JumpPageType":"home"}', { JumpPageType: 'home' }, B, B, B, B, null, null],
    ['a copy of a member', { ...J.next }, B, B, B, B, null, null],
  ])('%s', (_label, arg, ...want) => {
    expect([
      idCardPage(arg),
      driverAuthJumpType(arg),
      mineCarAuthArgs({ jumpPageType: arg }).jumpPageType,
      mineCarAuthArgs(arg).jumpPageType,
      mineCarPageJumpType(arg),
      idCardInput(arg),
    ]).toStrictEqual(want);
  });
});
