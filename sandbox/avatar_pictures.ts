// Drawn stand-ins for the head pictures of drivers and shippers: "avatars/<name>.svg" at the
// gateway's base URL, a figure on a round background whose colour follows the name.
import type { ServerResponse } from 'node:http';
import { sendSvg } from './http_body';

const PICTURE = /^\/avatars\/([a-z0-9_]{1,32})\.svg$/;
const COLOURS = ['#FF7A00', '#3572FE', '#2BB673', '#E8483E', '#8E6CEF', '#00A6C8'];

/** A head picture; the same name always gets the same colour. */
export function avatarSvg(name: string): string {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = COLOURS[hash % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${colour}"/>
<circle cx="60" cy="46" r="22" fill="#FFFFFF" fill-opacity="0.92"/>
<path d="M20 104c6-22 22-32 40-32s34 10 40 32" fill="#FFFFFF" fill-opacity="0.92"/>
</svg>`;
}

/** Answers a GET of a head picture; false for any other path. */
export function serveAvatarPicture(path: string, res: ServerResponse): boolean {
  const m = PICTURE.exec(path);
  if (!m) return false;
  const body = avatarSvg(m[1]);
  sendSvg(res, body);
  return true;
}
