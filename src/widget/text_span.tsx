import type { CSSProperties } from 'react';
import { type TextAlign, type TextOverflow, textBoxStyle } from './text_layout';

/** A styled run of text with optional child runs, shown by `RichText`. */
export interface TextSpan {
  text?: string;
  style?: CSSProperties;
  children?: TextSpan[];
  onTap?: () => void;
}

export const SEPARATOR = ' | ';

function SpanView({ span }: { span: TextSpan }) {
  return (
    <span
      style={span.style}
      onClick={span.onTap}
      role={span.onTap ? 'button' : undefined}
      data-span=""
    >
      {span.text}
      {span.children?.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a span's position is its identity
        <SpanView key={i} span={c} />
      ))}
    </span>
  );
}

/** One paragraph of styled spans. */
export function RichText({
  text,
  maxLines,
  overflow,
  textAlign,
  style,
}: {
  text: TextSpan;
  maxLines?: number;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        ...style,
        ...textBoxStyle(maxLines, overflow),
        ...(textAlign ? { textAlign } : {}),
        overflowWrap: 'anywhere',
      }}
      data-rich-text=""
    >
      <SpanView span={text} />
    </div>
  );
}

/** Joins short texts with " | "; collects spans for `fromParts`. */
export class TextSpanBuilder {
  readonly spans: TextSpan[] = [];

  constructor(
    readonly textStyle: CSSProperties,
    readonly separatorStyle: CSSProperties,
  ) {}

  build(): TextSpan {
    return { children: [...this.spans] };
  }

  /**
   * The non-empty parts in `textStyle`, each followed, except the last part, by a separator
   * once some part has been shown (an empty part after a shown one still gets its separator).
   */
  static fromParts(
    parts: readonly string[],
    separatorStyle: CSSProperties,
    textStyle: CSSProperties,
  ): TextSpan {
    const b = new TextSpanBuilder(textStyle, separatorStyle);
    parts.forEach((part, i) => {
      if (part !== '') b.spans.push({ text: part, style: b.textStyle });
      if (i !== parts.length - 1 && b.spans.length > 0) {
        b.spans.push({ text: SEPARATOR, style: b.separatorStyle });
      }
    });
    return b.build();
  }
}
