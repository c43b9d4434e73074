import { imagesByAssetPath } from '../../../assets/assets';
import { filterImage } from '../../supply_hall/filter/filter_images';

// The line arrows of the subscribed-line page, drawn beside it; other names come from the hall.
const files = import.meta.glob('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ownImage = imagesByAssetPath(files);

/** The URL of the picture at an asset path ("assets/images/x.png"); "" when there is none. */
export function subscribeImage(path: string): string {
  return ownImage(path) || filterImage(path);
}
