// Argument readers of the vehicle pages' routes; they load no page or record code.
import { isJumpPageType, JumpPageType, jumpPageTypeOf } from '../../jump_page_type';
import { isInt, isMap } from '../../route_args';

export interface MineCarAuthArgs {
  carCode: string | null;
  isGua: boolean | null;
  jumpPageType: JumpPageType;
}

/**
 * A map of "carCode", "isGua" (a flag, or an integer other than 0) and "jumpPageType" (a member
 * or an integer; anything else is back); a bare `JumpPageType` is a new main vehicle; anything
 * else a new main vehicle that goes back.
 */
export function mineCarAuthArgs(args: unknown): MineCarAuthArgs {
  if (isJumpPageType(args)) return { carCode: null, isGua: null, jumpPageType: args };
  if (!isMap(args)) return { carCode: null, isGua: null, jumpPageType: JumpPageType.back };
  const { carCode, isGua, jumpPageType } = args;
  return {
    carCode: typeof carCode === 'string' ? carCode : null,
    isGua: typeof isGua === 'boolean' ? isGua : isInt(isGua) ? isGua !== 0 : null,
    jumpPageType: jumpPageTypeOf(jumpPageType) ?? JumpPageType.back,
  };
}

/** My vehicles takes a `JumpPageType`; anything else leaves it without one. */
export function mineCarPageJumpType(args: unknown): JumpPageType | null {
  return isJumpPageType(args) ? args : null;
}
