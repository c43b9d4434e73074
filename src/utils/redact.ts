import { Constant } from '../constant/constant';

// Keys whose values never reach the console in the clear (the face-check white list matches
// phone numbers under matchText and matchWord).
const SENSITIVE_KEY =
  /^(x-)?(token|user_?token|access_?token|salt|sign|x-sign|nonce|x-nonce|id_?card(no|num|number|code)?|id_?(no|num|number|code)|identity(no|num|number|card)?|card_?no|phone|mobile|tel|telephone|phone_?(no|num|number)|mobile_?(no|num|number)|shipper_?phone|match_?(text|word)|(sms|verify|verification|auth|authorization|captcha|wx|we_?chat)_?code|ticket|rand_?str|password|pwd)$/i;

export const MASK = '***';

function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(key.trim());
}

// Masks a value tree: sensitive keys' values, and the current token and salt wherever they occur.
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return value;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Map) {
    const out = new Map();
    for (const [k, v] of value) {
      out.set(k, typeof k === 'string' && isSensitiveKey(k) ? MASK : redactValue(v, depth + 1));
    }
    return out;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSensitiveKey(k) && v != null && v !== '' ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

const KEY_VALUE =
  /(["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&}\]"']+)/g;

// Masks a text: the current token and salt wherever they occur, and the values of
// sensitive keys written as `key: value`, `"key":"value"` or `key=value`.
export function redactText(text: string): string {
  let out = text;
  for (const secret of [Constant.token, Constant.salt]) {
    if (secret && secret.length >= 4) out = out.split(secret).join(MASK);
  }
  return out.replace(KEY_VALUE, (whole, q: string, key: string, sep: string, val: string) => {
    if (!isSensitiveKey(key)) return whole;
    if (val === 'null' || val === '""' || val === "''") return whole;
    const quoted = val.startsWith('"') ? `"${MASK}"` : val.startsWith("'") ? `'${MASK}'` : MASK;
    return `${q}${key}${q}${sep}${quoted}`;
  });
}

// The text form of a value for a console line, redacted.
export function redactedForm(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'null';
  try {
    return redactText(JSON.stringify(redactValue(value), mapReplacer) ?? String(value));
  } catch {
    return redactText(String(value));
  }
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
