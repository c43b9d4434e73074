import { hallImage } from '../../supply_hall/hall_images';

// The home's own pictures, drawn beside it; a shared or hall picture of the same name wins.
const files = import.meta.glob('./images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byBaseName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  byBaseName.set(file.replace(/^\.\/images\//, '').replace(/\.svg$/, ''), url);
}

/** The URL of the picture at an asset path ("assets/images/x.png"); "" when there is none. */
export function homeImage(path: string): string {
  const shared = hallImage(path);
  if (shared) return shared;
  const m = /^(?:assets\/)?images\/(.+?)(?:\.(?:png|jpe?g|webp|svg))?$/.exec(path);
  return (m && byBaseName.get(m[1])) || '';
}
