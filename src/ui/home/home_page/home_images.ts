import { imagesByAssetPath } from '../../../assets/assets';
import { hallImage } from '../../supply_hall/hall_images';

// The home's own pictures, drawn beside it; a shared or hall picture of the same name wins.
const files = import.meta.glob('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ownImage = imagesByAssetPath(files);

/** The URL of the picture at an asset path ("assets/images/x.png"); "" when there is none. */
export function homeImage(path: string): string {
  return hallImage(path) || ownImage(path) || '';
}
