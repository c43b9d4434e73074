import type { CSSProperties } from 'react';
import { TextSizeUtils } from '../utils/text_size_utils';

// Lengths and font sizes are design units: a page root sets its design width as `--unit`.
export const ROOT_DESIGN_WIDTH = 414;
export const ROOT_DESIGN_HEIGHT = 896;

/** Style of a root that scales its subtree to `designWidth` units across and `designHeight` down. */
export function designRoot(
  designWidth = ROOT_DESIGN_WIDTH,
  designHeight = designWidth === ROOT_DESIGN_WIDTH ? ROOT_DESIGN_HEIGHT : 812,
): CSSProperties {
  return {
    ['--unit' as string]: `calc(100vw / ${designWidth})`,
    ['--unit-h' as string]: `calc(100vh / ${designHeight})`,
  } as CSSProperties;
}

const HEIGHT_UNIT = `var(--unit-h, calc(100vh / ${ROOT_DESIGN_HEIGHT}))`;

/** A length of `n` design units along the screen's height. */
export function dh(n: number): string {
  return `calc(${n} * ${HEIGHT_UNIT})`;
}

/** A corner radius of `n` design units (the smaller of the width and height factors). */
export function dr(n: number): string {
  return `calc(${n} * min(var(--unit, 1px), ${HEIGHT_UNIT}))`;
}

/** A length of `n` design units. */
export function du(n: number): string {
  return `calc(${n} * var(--unit, 1px))`;
}

/** A font size of `n` design units plus the process-wide offset. */
export function fs(n: number): string {
  return du(n + TextSizeUtils.getInstance().offset);
}
