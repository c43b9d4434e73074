import { buildSettings } from '../constant/build_settings';
import { Constant } from '../constant/constant';

// Keys whose values never reach the console in the clear (the face-check white list matches
// phone numbers under matchText and matchWord).
const SENSITIVE_KEY =
  /^(x-)?(token|user_?token|access_?token|salt|sign|x-sign|nonce|x-nonce|id_?card(no|num|number|code)?|id_?(no|num|number|code)|identity(no|num|number|card)?|card_?no|phone|mobile|tel|telephone|phone_?(no|num|number)|mobile_?(no|num|number)|shipper_?phone|salesman_?(phone|mobile)|match_?(text|word)|(sms|verify|verification|auth|authorization|captcha|wx|we_?chat|wx_?bind)_?code|ticket|rand_?str|password|pwd|driver_?license_?code|qualification_?license_?num|shan_?yan_?token|device_?token)$/i;

export const MASK = '***';

// One-time authorisation codes seen lately: masked wherever they occur, as the token is, so a
// code under a bare key ("code=", a request's query) stays hidden too.
const ONE_TIME_CODES: string[] = [];
const KEPT_CODES = 8;

/** Masks `code` in every later line, wherever it occurs. */
export function maskEverywhere(code: string): void {
  for (const form of new Set([code, encodeURIComponent(code)])) {
    if (form.length < 4 || ONE_TIME_CODES.includes(form)) continue;
    ONE_TIME_CODES.push(form);
    if (ONE_TIME_CODES.length > KEPT_CODES) ONE_TIME_CODES.shift();
  }
}

function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(key.trim());
}

type KeyTest = (key: string) => boolean;

// Whether a value under `key` is masked: a flag under a key that only names a personal detail
// ("isNeedRefreshLocation") says nothing about the driver and stays.
function hides(masked: KeyTest, key: string, flag: boolean): boolean {
  return masked(key) && (!flag || isSensitiveKey(key));
}

// Masks a value tree: sensitive keys' values, and the current token and salt wherever they occur.
export function redactValue(value: unknown, depth = 0): unknown {
  return redactTree(value, depth, isSensitiveKey);
}

function redactTree(value: unknown, depth: number, masked: KeyTest): unknown {
  if (depth > 20) return value;
  if (typeof value === 'string') return redactTextWith(value, masked);
  // a whole real of a decoded answer
  if (value instanceof Number) return value;
  if (Array.isArray(value)) return value.map((v) => redactTree(v, depth + 1, masked));
  if (value instanceof Map) {
    const out = new Map();
    for (const [k, v] of value) {
      out.set(
        k,
        typeof k === 'string' && hides(masked, k, typeof v === 'boolean')
          ? MASK
          : redactTree(v, depth + 1, masked),
      );
    }
    return out;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] =
        hides(masked, k, typeof v === 'boolean') && v != null && v !== ''
          ? MASK
          : redactTree(v, depth + 1, masked);
    }
    return out;
  }
  return value;
}

// A key is a whole word (the digits or dashes that may begin it are not part of its name): a
// match starts only where a word starts, so a long word is read once, not once per letter. Its
// quotes may be escaped (a JSON text carried inside a string), as its value's then are; a bare
// value stops before an escaped quote, which may begin the next key.
const KEY_VALUE =
  /((?<!\\)\\*["']|)(?<![\w-])([\d-]*[A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|\\+"(?:[^"\\]|\\+(?![\\"]))*\\+"|'[^']*'|(?:[^\s,;&}\]"'\\]|\\+(?![\\"']))+)/g;
const KEY_LEAD = /^[\d-]+/;

// A configuration value that lists phones ("1@" and the numbers, comma-separated), as a whole
// text or quoted inside one.
const PHONE_LIST = /(^|")1@(?=[\d\s,]*\d)[\d\s,]*(?="|$)/g;
const PHONE_LIST_MASK = `1@${MASK}`;

// Where a number stands alone: not inside a longer run of digits or letters (an id, a code, a
// timestamp) nor after a decimal point; a percent escape or a JSON escape (a line break, a \u
// escaped character) before it counts as a separator.
const SEPARATED = String.raw`(?:(?<=%[0-9A-Fa-f]{2}|\\[nrt]|\\u[0-9A-Fa-f]{4})|(?<![0-9A-Za-z]|\d\.))`;
const ALONE_AFTER = String.raw`(?![0-9A-Za-z]|\.\d)`;
// A mobile number may carry the country code joined on ("86", "0086", "+86") and follow a word
// ("tel", "Tel", "TEL"); capitals alone before it are an id's prefix ("CS" of a cargo source
// number) and leave it whole.
const AFTER_WORD = '(?<=[a-z][A-Z]{0,15}|(?<![A-Za-z])(?:TEL|PHONE|MOBILE))';
const MOBILE_BEFORE = `(?<=(?:${SEPARATED}|${AFTER_WORD})(?:(?:00)?86)?)`;
// An identity number has a form of its own: after any word.
const IDENTITY_BEFORE = `(?:${SEPARATED}|(?<=[A-Za-z]))`;
// A mainland mobile number, also written 3-4-4 with dashes or spaces, and an identity number
// (province, birth date, sequence, check).
const GROUP_GAP = '(?:[- ]|%20)';
const MOBILE = String.raw`1[3-9]\d(?:\d{8}|${GROUP_GAP}\d{4}${GROUP_GAP}\d{4})`;
const IDENTITY = String.raw`(?:1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|8[1-3])\d{4}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]`;
const PERSONAL_NUMBER = new RegExp(
  `(?=[1-8])(?:${MOBILE_BEFORE}${MOBILE}|${IDENTITY_BEFORE}${IDENTITY})${ALONE_AFTER}`,
  'g',
);

// Masks a text: the current token and salt and the login secrets of the build wherever they
// occur, the values of sensitive keys written as `key: value`, `"key":"value"` or `key=value`,
// and whatever has the form of a phone or identity number, under any key.
export function redactText(text: string): string {
  return redactTextWith(text, isSensitiveKey);
}

function redactTextWith(text: string, masked: KeyTest): string {
  let out = text;
  const { smsSignText, shanYanAppKey } = buildSettings();
  for (const secret of [
    Constant.token,
    Constant.salt,
    smsSignText,
    shanYanAppKey,
    ...ONE_TIME_CODES,
  ]) {
    if (secret && secret.length >= 4) out = out.split(secret).join(MASK);
  }
  out = out.replace(PHONE_LIST, `$1${PHONE_LIST_MASK}`);
  out = out.replace(PERSONAL_NUMBER, MASK);
  return maskKeyValues(out, masked);
}

function maskKeyValues(text: string, masked: KeyTest): string {
  return text.replace(KEY_VALUE, (whole, q: string, key: string, sep: string, val: string) => {
    const quote = /^\\*["']/.exec(val)?.[0] ?? '';
    if (!hides(masked, key.replace(KEY_LEAD, ''), val === 'true' || val === 'false')) {
      // a quoted value may carry a JSON text of its own
      return quote === '' ? whole : `${q}${key}${q}${sep}${maskKeyValues(val, masked)}`;
    }
    if (val === 'null' || (quote !== '' && val === quote + quote)) return whole;
    return `${q}${key}${q}${sep}${quote}${MASK}${quote}`;
  });
}

// The text form of a value for a console line, redacted.
export function redactedForm(value: unknown): string {
  return formWith(value, isSensitiveKey);
}

function formWith(value: unknown, masked: KeyTest): string {
  if (typeof value === 'string') return redactTextWith(value, masked);
  if (value === undefined) return 'null';
  try {
    return redactTextWith(
      JSON.stringify(redactTree(value, 0, masked), mapReplacer) ?? String(value),
      masked,
    );
  } catch {
    return redactTextWith(String(value), masked);
  }
}

// Owners of a person's name ("realName", "takeDriverName", "createUserName", "contactName").
const NAME_OWNERS = new Set([
  'real',
  'user',
  'nick',
  'driver',
  'shipper',
  'contact',
  'contacts',
  'carrier',
  'consignee',
  'consignor',
  'salesman',
  'agent',
  'admin',
  'link',
  'poi',
  'aoi',
  'owner',
  'payee',
  'account',
  'holder',
  'card',
]);
const BARE_PERSONAL = new Set([
  'name',
  'realname',
  'username',
  'nickname',
  'linkman',
  'contact',
  'contacts',
  'consignee',
  'consignor',
  'poiname',
  'aoiname',
  'plate',
  // a map pick's address text, and the parts of a position's address
  'snippet',
  'street',
  'number',
]);
const PLACE_WORDS = new Set([
  'address',
  'addr',
  'lat',
  'lng',
  'lon',
  'latitude',
  'longitude',
  'location',
  'position',
]);
const PLATE_OWNERS = new Set(['car', 'vehicle', 'truck', 'plate']);
const NUMBER_WORDS = new Set(['no', 'num', 'number']);

// The words of a key, lower case: "carrierCarNumber" → carrier car number, "POIName" → poi name.
function keyWords(key: string): string[] {
  return key
    .trim()
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toLowerCase()
    .split(/[_-]+/)
    .filter((w) => w !== '');
}

// Keys of the records that cross the channel holding a person's name, a plate number, an
// address or a position.
function isPersonalKey(key: string): boolean {
  const words = keyWords(key);
  const last = words[words.length - 1];
  const before = words[words.length - 2];
  if (last === undefined) return false;
  if (words.length === 1 && BARE_PERSONAL.has(last)) return true;
  // "unloadAddress", and "addressDetail"
  if (PLACE_WORDS.has(last) || PLACE_WORDS.has(words[0])) return true;
  if (before === undefined) return false;
  if (last === 'name') return NAME_OWNERS.has(before);
  if (last === 'plate') return before === 'license' || PLATE_OWNERS.has(before);
  // pictures of an identity card
  if (last === 'path' || last === 'url') return words[0] === 'id' && words[1] === 'card';
  if (!NUMBER_WORDS.has(last)) return false;
  // "carNumber", "carLicenseNumber"
  return PLATE_OWNERS.has(before) || (before === 'license' && PLATE_OWNERS.has(words[0]));
}

function isChannelMaskedKey(key: string): boolean {
  return isSensitiveKey(key) || isPersonalKey(key);
}

/**
 * The text form of a channel message for a console line: redacted, and in a production build
 * also without names, plate numbers, addresses and positions.
 */
export function redactedChannelForm(value: unknown): string {
  return Constant.isProduction ? formWith(value, isChannelMaskedKey) : redactedForm(value);
}

function mapReplacer(_key: string, v: unknown): unknown {
  if (v instanceof Map) return Object.fromEntries(v);
  if (typeof v === 'bigint') return v.toString();
  return v;
}

// The one console writer for lines printed in every build.
export function consoleLine(text: string): void {
  console.log(redactText(text));
}
