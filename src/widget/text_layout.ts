import type { CSSProperties } from 'react';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** Box style of a text cut to `maxLines`, ended as `overflow` says. */
export function textBoxStyle(maxLines?: number, overflow?: TextOverflow): CSSProperties {
  if (maxLines == null) {
    return overflow === 'ellipsis'
      ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
      : {};
  }
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
    };
  }
  if (overflow === 'visible') return {};
  return {
    maxHeight: `${maxLines}lh`,
    overflow: 'hidden',
    ...(overflow === 'fade'
      ? { maskImage: 'linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)' }
      : {}),
  };
}
