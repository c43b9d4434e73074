import { assetImage, imagesByAssetPath } from '../../assets/assets';

// The login pages' own pictures, drawn beside them; a shared picture of the same name wins.
const files = import.meta.glob('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const ownImage = imagesByAssetPath(files);

/** The URL of the picture at an asset path ("assets/images/x.png"); "" when there is none. */
export function loginImage(path: string): string {
  return assetImage(path) || ownImage(path) || '';
}
