import { encodeGatewayJson, isJsonReal } from '../generated/json/base/gateway_json';
import { numberText } from '../utils/number_text';

export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || isJsonReal(value)) {
    return numberText(value as number);
  }
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function encodePairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(encodeURIComponent(key));
  } else if (Array.isArray(value)) {
    for (const item of value) encodePairs(key, item, out);
  } else if (typeof value === 'object' && !isJsonReal(value) && !(value instanceof Date)) {
    const map = value as { toJson?: () => unknown };
    const entries = typeof map.toJson === 'function' ? map.toJson() : value;
    for (const [k, v] of Object.entries(entries as object)) encodePairs(`${key}[${k}]`, v, out);
  } else {
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(scalarText(value))}`);
  }
}

/**
 * A query map as URL text: lists repeat their key, nested maps write `key[sub]`, a null value
 * writes its key alone; integers keep every digit and whole reals their ".0".
 */
export function encodeQuery(params: unknown): string {
  if (!params || typeof params !== 'object') return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) encodePairs(key, value, out);
  return out.join('&');
}

// What the browser's XMLHttpRequest takes: a name that is an HTTP token; a value of Latin-1
// text with no NUL, CR or LF once the spaces, tabs and line breaks at its ends are trimmed.
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const BEYOND_LATIN_1 = /[\u0100-\uffff]/;
const HEADER_VALUE_ENDS = /^[\t\n\r ]+|[\t\n\r ]+$/g;
const HEADER_VALUE_BREAK = /[\0\r\n]/;

/** Why the browser would refuse a request header, or undefined when it takes it. */
export function headerFault(name: string, value: unknown): string | undefined {
  if (!HEADER_NAME.test(name)) return 'its name is not an HTTP token';
  if (value == null || value === false) return undefined;
  const text = Array.isArray(value) ? value.join(', ') : String(value);
  if (BEYOND_LATIN_1.test(text)) return 'its value holds a character beyond Latin-1';
  if (HEADER_VALUE_BREAK.test(text.replace(HEADER_VALUE_ENDS, ''))) {
    return 'its value holds a line break';
  }
  return undefined;
}

/** A request body as sent: a text unchanged, anything else as lossless JSON text. */
export function requestBodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  return encodeGatewayJson(data);
}

/** A body's text form for a console line. */
export function bodyForm(data: unknown): string {
  try {
    return requestBodyText(data) ?? 'null';
  } catch {
    return String(data);
  }
}
