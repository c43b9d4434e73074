// Pictures of the car types, looked up by the asset path "assets/carType/<name>.png".
const files = import.meta.glob('../../../assets/carType/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const m = /\/carType\/(.+)\.(svg|png)$/.exec(file);
  if (m) byName.set(m[1], url);
}

export const DEFAULT_CAR_TYPE_IMAGE = 'assets/carType/厢式车.png';

/** The asset path of a type's picture; the box van's when the name is empty. */
export function carTypeImagePath(name: string): string {
  return name === '' ? DEFAULT_CAR_TYPE_IMAGE : `assets/carType/${name}.png`;
}

/** The URL of the picture at a "assets/carType/…" path, or null when the module has none. */
export function carTypeImage(path: string): string | null {
  const m = /^assets\/carType\/(.+?)(?:\.(?:png|svg|webp|jpe?g))?$/.exec(path);
  return m ? (byName.get(m[1]) ?? null) : null;
}
