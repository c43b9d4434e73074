// Lengths of the dialog layer beside `du` (width) and `fs` (font size) of the screen units:
// `dh` follows the screen height, `dr` (radii) the smaller of the two factors. A root that sets
// `--vunit` gives its own height factor; otherwise the root design height, 896, applies.

const HEIGHT_UNIT = 'var(--vunit, 100vh / 896)';

/** A length of `n` design units scaled with the screen height. */
export function dh(n: number): string {
  return `calc(${n} * ${HEIGHT_UNIT})`;
}

/** A corner radius of `n` design units (the smaller of the width and height factors). */
export function dr(n: number): string {
  return `calc(${n} * min(var(--unit, 1px), ${HEIGHT_UNIT}))`;
}

/** A button element with no look of its own: its style comes from the caller. */
export const bareButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;
