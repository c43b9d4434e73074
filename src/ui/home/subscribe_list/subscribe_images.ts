import { filterImage } from '../../supply_hall/filter/filter_images';

// The line arrows of the subscribed-line page, drawn beside it; other names come from the hall.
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
export function subscribeImage(path: string): string {
  const m = /^(?:assets\/)?images\/(.+?)(?:\.(?:png|jpe?g|webp|svg))?$/.exec(path);
  return (m && byBaseName.get(m[1])) || filterImage(path);
}
