import type { CSSProperties } from 'react';

/** A thin full-width divider: `color`, 1 px high (or `height`), with an optional margin. */
export function LineWidget({
  color = '#F7F7F7',
  height = 1,
  margin,
  padding,
}: {
  color?: string;
  height?: number | string;
  /** CSS margin, e.g. `0 ${du(10)}` for an inset of 10 on both sides. */
  margin?: CSSProperties['margin'];
  /** Space inside the line's box. */
  padding?: CSSProperties['padding'];
}) {
  return <div data-line="" style={{ height, background: color, margin, padding, flex: 'none' }} />;
}
