// Pictures of the simulated object storage, for the picture viewers: "pictures/ok/<name>.svg"
// (200), "pictures/missing/<name>.svg" (404), "pictures/broken/<name>.svg" (500) and
// "pictures/unsized/<name>.svg" (200, streamed without Content-Length).
import type { ServerResponse } from 'node:http';

const PICTURE = /^\/pictures\/(ok|missing|broken|unsized)\/([a-z0-9_]{1,32})\.svg$/;

/** A card-like picture labelled with its name. */
export function certificationPictureSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540">
<rect width="856" height="540" rx="32" fill="#EAF2FF"/>
<rect x="40" y="40" width="240" height="300" rx="16" fill="#C9D8F2"/>
<rect x="320" y="80" width="420" height="28" rx="14" fill="#9FB4D8"/>
<rect x="320" y="150" width="360" height="28" rx="14" fill="#9FB4D8"/>
<rect x="320" y="220" width="400" height="28" rx="14" fill="#9FB4D8"/>
<text x="40" y="470" font-family="sans-serif" font-size="40" fill="#2E3A59">${name}</text>
</svg>`;
}

/** Answers a GET of a storage picture; false for any other path. */
export function serveCertificationPicture(path: string, res: ServerResponse): boolean {
  const m = PICTURE.exec(path);
  if (!m) return false;
  const [, kind, name] = m;
  if (kind === 'missing' || kind === 'broken') {
    res.statusCode = kind === 'missing' ? 404 : 500;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(kind === 'missing' ? 'not found' : 'storage failed');
    return true;
  }
  const body = certificationPictureSvg(name);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml; charset=utf-8');
  if (kind === 'ok') {
    res.setHeader('Content-Length', Buffer.byteLength(body));
    res.end(body);
  } else {
    // Two writes without a length: the body goes out chunked.
    const half = Math.floor(body.length / 2);
    res.write(body.slice(0, half));
    res.end(body.slice(half));
  }
  return true;
}
