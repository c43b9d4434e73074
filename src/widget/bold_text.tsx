import type { CSSProperties } from 'react';
import { type TextAlign, type TextOverflow, textBoxStyle } from './text_layout';

/** The two hairline shadows that widen the glyphs on both sides. */
export function boldShadow(color: string | undefined): string {
  const c = color ?? '#000000';
  return `0.15px 0 0 ${c}, -0.15px 0 0 ${c}`;
}

/** Text that looks slightly bolder than its weight; the style's own shadows are replaced. */
export function BoldText({
  text,
  style,
  maxLines,
  overflow,
  textAlign,
}: {
  text: string;
  style: CSSProperties;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}) {
  return (
    <span
      style={{
        display: 'block',
        ...style,
        ...textBoxStyle(maxLines, overflow),
        ...(textAlign ? { textAlign } : {}),
        textShadow: boldShadow(style.color),
      }}
    >
      {text}
    </span>
  );
}
