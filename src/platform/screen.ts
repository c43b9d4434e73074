import type { CSSProperties } from 'react';
import { TextSizeUtils } from '../utils/text_size_utils';

// Lengths and font sizes are design units: a page root sets its design width as `--unit`.
export const ROOT_DESIGN_WIDTH = 414;
export const ROOT_DESIGN_HEIGHT = 896;

/** Style of a root that scales its subtree to `designWidth` units across. */
export function designRoot(designWidth = ROOT_DESIGN_WIDTH): CSSProperties {
  return { ['--unit' as string]: `calc(100vw / ${designWidth})` } as CSSProperties;
}

/** A length of `n` design units. */
export function du(n: number): string {
  return `calc(${n} * var(--unit, 1px))`;
}

/** A font size of `n` design units plus the process-wide offset. */
export function fs(n: number): string {
  return du(n + TextSizeUtils.getInstance().offset);
}
