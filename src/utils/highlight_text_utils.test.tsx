import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightTextUtils, type TextSpan } from './highlight_text_utils';

const HL = { color: 'red' };
const NORMAL = { color: 'gray' };

// Each child as its text, highlighted ones in brackets.
function shown(span: TextSpan): string {
  if (!span.children) return span.style === HL ? `[${span.text}]` : (span.text ?? '');
  return span.children.map(shown).join('|');
}

describe('HighlightTextUtils.buildHighlightTextSpan', () => {
  it.each([
    ['the example', 'abcab&b#ca', 'a|[b]|[ca]|[b]'],
    ['no "&": the whole text', 'abc#b', 'abc#b'],
    ['nothing after "&": the body', 'abc&', 'abc'],
    ['only empty keywords', 'abc&##', 'abc'],
    ['a keyword not in the body', 'abc&x', 'abc'],
    ['anything after a second "&" ignored', 'ab&b&a', 'a|[b]'],
    ['repeated, non-overlapping occurrences', 'aaaa&aa', '[aa]|[aa]'],
    ['overlapping keywords read once', 'abcd&abc#bcd', '[abc]|[d]'],
    ['a keyword inside another', 'xabcx&abc#b', 'x|[abc]|x'],
  ])('%s', (_label, text, want) => {
    expect(shown(HighlightTextUtils.buildHighlightTextSpan(text, HL, NORMAL))).toBe(want);
  });

  it('gives an empty span for the empty text', () => {
    expect(HighlightTextUtils.buildHighlightTextSpan('', HL, NORMAL)).toEqual({ text: '' });
  });

  it('shows the body once, its keywords styled', () => {
    const { container } = render(
      HighlightTextUtils.buildHighlightText('运费5000元&5000', HL, NORMAL),
    );
    expect(container.textContent).toBe('运费5000元');
    const styled = [...container.querySelectorAll('span span')].map((s) => [
      s.textContent,
      (s as HTMLElement).style.color,
    ]);
    expect(styled).toEqual([
      ['运费', 'gray'],
      ['5000', 'red'],
      ['元', 'gray'],
    ]);
  });
});
