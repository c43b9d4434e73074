import type { CSSProperties } from 'react';
import { imagesByAssetPath } from '../assets/assets';

/** An SVG file's text made to fill the box it is drawn in, without its title or the white space
 * around it (which would be text of the box it is drawn in). */
export function fillingSvg(text: string): string {
  return text
    .trim()
    .replace(/<title>[^<]*<\/title>/, '')
    .replace('<svg ', '<svg style="display:block;width:100%;height:100%" ');
}

/**
 * Looks up the SVG texts a module found with `import.meta.glob(…, { query: '?raw' })` by the asset
 * path the code names, as markup made by `fillingSvg`.
 */
export function svgMarkupByAssetPath(
  texts: Record<string, string>,
): (path: string) => string | undefined {
  return imagesByAssetPath(
    Object.fromEntries(Object.entries(texts).map(([file, text]) => [file, fillingSvg(text)])),
  );
}

/**
 * One of the module's own SVG pictures drawn in the page from its text (made by `fillingSvg`):
 * for an `<img>` of an SVG the browser builds a document of its own, a few milliseconds apiece
 * while a page first renders. Without markup, the picture at `fallbackSrc` as an image.
 * Decorative, as the pictures it stands for (empty alt).
 */
export function InlineSvg({
  markup,
  fallbackSrc,
  style,
  ...data
}: {
  markup: string;
  fallbackSrc?: string;
  style?: CSSProperties;
  /** Marks of the picture's element ("data-…"). */
  [mark: `data-${string}`]: string | undefined;
}) {
  if (!markup && fallbackSrc !== undefined) {
    return <img src={fallbackSrc} alt="" style={style} {...data} />;
  }
  return (
    <span
      aria-hidden
      style={{ display: 'block', ...style }}
      {...data}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the module's own picture files
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
