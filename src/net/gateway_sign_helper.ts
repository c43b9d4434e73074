import SparkMD5 from 'spark-md5';
import { Constant } from '../constant/constant';

export const CLIENT_CODE = 'DRIVER_APP';
export const GATEWAY_PATH = 'api/gateway.do';
const NONCE_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const NONCE_LENGTH = 16;
// The largest multiple of 36 below 256: bytes at or above it are drawn again, so that every
// character is equally likely.
const BYTE_LIMIT = 256 - (256 % NONCE_CHARS.length);

/** `length` symbols of [a-z0-9], each drawn uniformly from `crypto.getRandomValues`. */
export function randomSymbols(length: number): string {
  let out = '';
  const bytes = new Uint8Array(Math.max(1, length) * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b >= BYTE_LIMIT) continue;
      out += NONCE_CHARS[b % NONCE_CHARS.length];
      if (out.length === length) break;
    }
  }
  return out;
}

export type GatewayHeaders = {
  'X-Api-Code': string;
  'X-Client-Code': string;
  'X-Timestamp': string;
  'X-Nonce': string;
  'X-Sign': string;
};

/** Gateway path and signed headers of a request whose path is an API code. */
export class GatewaySignHelper {
  /** The API code of a request path: its first segment, without a query; "" when none. */
  static extractApiCode(path: string): string {
    if (path === '') return '';
    let rest = path.startsWith('/') ? path.slice(1) : path;
    const query = rest.indexOf('?');
    if (query > 0) rest = rest.slice(0, query);
    const slash = rest.indexOf('/');
    if (slash >= 1) rest = rest.slice(0, slash);
    return rest;
  }

  /** What follows the API code in the path ("/1013", "?x=1"), "" when nothing does. */
  static extractPathSuffix(path: string, code: string): string {
    const rest = path.startsWith('/') ? path.slice(1) : path;
    return rest.startsWith(code) ? rest.slice(code.length) : '';
  }

  static generateGatewayHeaders(code: string): GatewayHeaders {
    const timestamp = String(Date.now());
    const nonce = GatewaySignHelper._generateNonce();
    const sign = GatewaySignHelper._md5(
      `${CLIENT_CODE}${code}${timestamp}${nonce}${Constant.salt}`,
    );
    return {
      'X-Api-Code': code,
      'X-Client-Code': CLIENT_CODE,
      'X-Timestamp': timestamp,
      'X-Nonce': nonce,
      'X-Sign': sign,
    };
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static _md5(text: string): string {
    return SparkMD5.hash(text);
  }

  static _generateNonce(): string {
    return randomSymbols(NONCE_LENGTH);
  }
}
