import { logUtils } from '../../utils/log_utils';

/**
 * A network picture fetched by itself (not through the gateway client), following redirects:
 * the body of a 200 answer, or null after a line on the debug console.
 */
export async function fetchPicture(
  url: string,
  signal?: AbortSignal,
  fetcher: typeof fetch = fetch,
): Promise<Blob | null> {
  logUtils(`Loading photo from URL: ${url}`);
  try {
    const res = await fetcher(url, { redirect: 'follow', signal });
    if (res.status >= 500) throw new Error(`server answered ${res.status}`);
    if (res.status !== 200) {
      logUtils(`Failed to load image from ${url}, status: ${res.status}`);
      return null;
    }
    return await res.blob();
  } catch (e) {
    if (!signal?.aborted) {
      logUtils(`Error loading image from ${url}: ${e instanceof Error ? e.message : String(e)}`);
    }
    return null;
  }
}
