import type { CSSProperties, ReactElement } from 'react';

/** A rich-text span: its own text or its children, each with an optional style. */
export interface TextSpan {
  text?: string;
  style?: CSSProperties;
  children?: TextSpan[];
}

interface MatchPosition {
  start: number;
  end: number;
}

function occurrences(body: string, keyword: string): MatchPosition[] {
  const found: MatchPosition[] = [];
  for (let at = body.indexOf(keyword); at >= 0; at = body.indexOf(keyword, at + keyword.length)) {
    found.push({ start: at, end: at + keyword.length });
  }
  return found;
}

/** Text in the form body&keyword#keyword, the keywords highlighted wherever they occur. */
export class HighlightTextUtils {
  static buildHighlightTextSpan(
    text: string,
    highlightStyle: CSSProperties,
    normalStyle: CSSProperties,
  ): TextSpan {
    if (text === '') return { text: '' };
    const parts = text.split('&');
    if (parts.length < 2) return { text, style: normalStyle };
    const body = parts[0];
    const keywords = parts[1].split('#').filter((k) => k !== '');
    if (keywords.length === 0) return { text: body, style: normalStyle };
    const matches = keywords.flatMap((k) => occurrences(body, k)).sort((a, b) => a.start - b.start);
    const children: TextSpan[] = [];
    let cursor = 0;
    for (const m of matches) {
      // An occurrence overlapping one already shown highlights only its remaining part.
      const start = Math.max(m.start, cursor);
      if (m.end <= start) continue;
      if (start > cursor) children.push({ text: body.slice(cursor, start), style: normalStyle });
      children.push({ text: body.slice(start, m.end), style: highlightStyle });
      cursor = m.end;
    }
    if (cursor < body.length) children.push({ text: body.slice(cursor), style: normalStyle });
    return { children };
  }

  static buildHighlightText(
    text: string,
    highlightStyle: CSSProperties,
    normalStyle: CSSProperties,
  ): ReactElement {
    return (
      <TextSpanView
        span={HighlightTextUtils.buildHighlightTextSpan(text, highlightStyle, normalStyle)}
      />
    );
  }
}

/** Shows a span tree as nested inline elements. */
export function TextSpanView({ span }: { span: TextSpan }): ReactElement {
  return (
    <span style={span.style}>
      {span.text}
      {span.children?.map((child, i) => (
        // Spans never reorder.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole.
        <TextSpanView key={i} span={child} />
      ))}
    </span>
  );
}
