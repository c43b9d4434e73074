// Which car types and lengths fit a plate colour, and the route's argument.
import { isInt, isMap, textOrNull } from '../../route_args';

export const VAN = '面包车';
export const LOW_FLATBED = '高低板';

const YELLOW_LIKE = new Set([1, 5]);
const BLUE_LIKE = new Set([0, 4]);

/** The name a length shows and is chosen by; a missing name is "0". */
export function lengthName(name: string | null | undefined): string {
  return name ?? '0';
}

/** Metres of a length's name; NaN when the name is no decimal number. */
function metres(name: string): number {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(name) ? Number.parseFloat(name) : Number.NaN;
}

export function isCarTypeDisabled(name: string, color: number): boolean {
  if (name === VAN) return YELLOW_LIKE.has(color);
  if (name === LOW_FLATBED) return BLUE_LIKE.has(color);
  return false;
}

/** Below 6 m does not fit yellow plates, 6 m or more not blue ones; other names fit all. */
export function isCarLengthDisabled(name: string, color: number): boolean {
  const m = metres(name);
  if (Number.isNaN(m)) return false;
  return m < 6 ? YELLOW_LIKE.has(color) : BLUE_LIKE.has(color);
}

export interface CarTypeAndLengthArgs {
  color: number;
  selectCarType: string | null;
  selectCarLength: string | null;
}

/**
 * A map with an integer "color" and the choices as texts or null; anything else makes no page
 * (a choice of another type throws, failing the push).
 */
export function carTypeAndLengthArgs(args: unknown): CarTypeAndLengthArgs | null {
  if (!isMap(args) || !isInt(args.color)) return null;
  return {
    color: args.color,
    selectCarType: textOrNull(args, 'selectCarType'),
    selectCarLength: textOrNull(args, 'selectCarLength'),
  };
}
