export const INSURANCE_NOTICE_ASSET = 'assets/json/insurance_notice.json';

// Assets are read once; a failed read is tried again next time.
const cache = new Map<string, Promise<string>>();

/** The text of an asset served beside the module ("assets/json/x.json"). */
export function loadAssetText(path: string): Promise<string> {
  let text = cache.get(path);
  if (!text) {
    const url = new URL(path, document.baseURI).href;
    text = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`Unable to load asset: ${path} (${r.status})`);
      return r.text();
    });
    text.catch(() => cache.delete(path));
    cache.set(path, text);
  }
  return text;
}

export class FileReadUtils {
  /** The insurance notice of the cargo source detail, as its JSON text. */
  loadInsuranceAsset(): Promise<string> {
    return loadAssetText(INSURANCE_NOTICE_ASSET);
  }
}
