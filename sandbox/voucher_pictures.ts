// Drawn stand-ins for payment and cargo-damage vouchers: "vouchers/<name>.svg" at the gateway's
// base URL.
import type { ServerResponse } from 'node:http';
import { sendSvg } from './http_body';

const PICTURE = /^\/vouchers\/([a-z0-9_]{1,32})\.svg$/;

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A receipt-like picture labelled with its name. */
export function voucherSvg(name: string): string {
  const rows = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="40" y="${130 + i * 46}" width="${360 - ((i * 53) % 120)}" height="14" rx="7" fill="#E5E5E5"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="360" viewBox="0 0 686 360">
<rect width="686" height="360" fill="#FFF8F0"/>
<rect x="20" y="20" width="646" height="320" rx="16" fill="#FFFFFF" stroke="#FFD8B0" stroke-width="3"/>
<text x="40" y="86" font-family="sans-serif" font-size="34" font-weight="700" fill="#FF7A00">凭证</text>
${rows}
<circle cx="560" cy="200" r="62" fill="none" stroke="#E8483E" stroke-width="6"/>
<text x="560" y="212" font-family="sans-serif" font-size="30" fill="#E8483E" text-anchor="middle">已付</text>
<text x="40" y="322" font-family="sans-serif" font-size="20" fill="#999999">${xmlText(name)}</text>
</svg>`;
}

/** Answers a GET of a voucher picture; false for any other path. */
export function serveVoucherPicture(path: string, res: ServerResponse): boolean {
  const m = PICTURE.exec(path);
  if (!m) return false;
  const body = voucherSvg(m[1]);
  sendSvg(res, body);
  return true;
}
