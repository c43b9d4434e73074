// Pictures of the module, looked up by the asset path the code names ("assets/images/x.png");
// each is drawn as an SVG or PNG of the same base name under src/assets/images/.

const files = import.meta.glob('./images/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byBaseName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const base = file.replace(/^\.\/images\//, '').replace(/\.(svg|png)$/, '');
  byBaseName.set(base, url);
}

/** The URL of the picture at an asset path, or null when the module has none. */
export function assetImage(path: string): string | null {
  const m = /^(?:assets\/)?images\/(.+?)(?:\.(?:png|jpe?g|webp|svg))?$/.exec(path);
  if (!m) return null;
  return byBaseName.get(m[1]) ?? null;
}
