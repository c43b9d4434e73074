import { imagesByAssetPath } from '../../../assets/assets';
import { svgMarkupByAssetPath } from '../../../widget/inline_svg';
import { hallImage, hallSvg } from '../hall_images';

// The pictures of the hall's filter bar and pickers, drawn beside them; the hall's and the
// module's pictures of the same name are found too.
const files = import.meta.glob('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ownImage = imagesByAssetPath(files);

/** The URL of the picture at an asset path ("assets/images/x.png"); "" when there is none. */
export function filterImage(path: string): string {
  return ownImage(path) || hallImage(path);
}

const ownMarkup = svgMarkupByAssetPath(
  import.meta.glob('./images/*.svg', {
    eager: true,
    query: '?raw',
    import: 'default',
  }) as Record<string, string>,
);

/** The picture at an asset path as markup to draw inline, as `filterImage` finds it ("" if none). */
export function filterSvg(path: string): string {
  return ownMarkup(path) ?? hallSvg(path);
}
