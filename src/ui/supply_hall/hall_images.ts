import { assetImage, imagesByAssetPath } from '../../assets/assets';
import { svgMarkupByAssetPath } from '../../widget/inline_svg';

// The hall's own pictures, drawn beside it; a shared picture of the same name wins.
const files = import.meta.glob('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ownImage = imagesByAssetPath(files);

/** The URL of the picture at an asset path ("assets/images/x.png"); "" when there is none. */
export function hallImage(path: string): string {
  return assetImage(path) || ownImage(path) || '';
}

const ownMarkup = svgMarkupByAssetPath(
  import.meta.glob('./images/*.svg', {
    eager: true,
    query: '?raw',
    import: 'default',
  }) as Record<string, string>,
);

/**
 * The hall's own picture at an asset path as markup to draw inline (`InlineSvg`); "" where a
 * shared picture of the same name wins or the hall has none (then draw `hallImage`).
 */
export function hallSvg(path: string): string {
  return assetImage(path) ? '' : (ownMarkup(path) ?? '');
}
