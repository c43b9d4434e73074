import type { CSSProperties } from 'react';
import type { TextAlign } from './text_layout';

/** Text whose every line is 1.1 times the font size high, whatever glyphs it holds. */
export function QVText({
  text,
  style,
  textAlign,
}: {
  text: string;
  style?: CSSProperties;
  textAlign?: TextAlign;
}) {
  return (
    <span
      style={{ display: 'block', ...style, ...(textAlign ? { textAlign } : {}), lineHeight: 1.1 }}
      data-text="qv"
    >
      {text}
    </span>
  );
}
