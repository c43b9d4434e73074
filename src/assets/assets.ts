// Pictures of the module, looked up by the asset path the code names ("assets/images/x.png");
// each is drawn as an SVG or PNG of the same base name under src/assets/images/.

const files = import.meta.glob('./images/*.{svg,png}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/**
 * Looks up what a module found with `import.meta.glob('./images/*.svg', …)` (the pictures'
 * addresses, or their texts) by the asset path the code names ("assets/images/x.png"): the file
 * of the same base name, or undefined.
 */
export function imagesByAssetPath(
  files: Record<string, string>,
): (path: string) => string | undefined {
  const byBaseName = new Map<string, string>();
  for (const [file, url] of Object.entries(files)) {
    byBaseName.set(file.replace(/^.*\//, '').replace(/\.(svg|png)$/, ''), url);
  }
  return (path) => {
    const m = /^(?:assets\/)?images\/(.+?)(?:\.(?:png|jpe?g|webp|svg))?$/.exec(path);
    return m ? byBaseName.get(m[1]) : undefined;
  };
}

const moduleImage = imagesByAssetPath(files);

/** The URL of the picture at an asset path, or null when the module has none. */
export function assetImage(path: string): string | null {
  return moduleImage(path) ?? null;
}
