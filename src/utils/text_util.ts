import { numberText, realText } from './number_text';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// A real as the formatter reads it: NaN, Infinity, or decimal digits with an optional exponent.
const REAL = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;
const EXPONENT = /^[+-]?\d+\.?\d*[eE][+-]?\d+$/;

/** A 64-bit integer written in decimal or as "0x" hexadecimal, or null. */
function readInt(text: string): bigint | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!m) return null;
  const magnitude = BigInt(m[2] ? `0x${m[2]}` : m[3]);
  const value = m[1] === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

function readReal(text: string): number | null {
  if (!REAL.test(text)) return null;
  const sign = text.startsWith('-') ? -1 : 1;
  const body = text.replace(/^[+-]/, '');
  if (body === 'NaN') return Number.NaN;
  if (body === 'Infinity') return sign * Number.POSITIVE_INFINITY;
  return sign * Number(body);
}

function dropTrailingZeros(text: string): string {
  if (!text.includes('.')) return text;
  const at = text.indexOf('.');
  let whole = text.slice(0, at);
  const negative = whole.startsWith('-');
  if (negative) whole = whole.slice(1);
  const fraction = text.slice(at + 1).replace(/0+$/, '');
  const joined = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative ? `-${joined}` : joined;
}

/** Number texts without needless zeros. */
export class TextUtil {
  /** Two decimals at most: 3.14159 gives "3.14", 12.0 gives "12", absent and -0.004 give "0". */
  static formatDouble(value: number | null | undefined): string {
    try {
      if (value === null || value === undefined) return '0';
      const rounded = Number(value.toFixed(2));
      // A value that rounds to zero shows without its sign.
      const text = realText(rounded === 0 ? 0 : rounded);
      if (text.endsWith('.0')) return text.slice(0, -2);
      if (text.includes('.') && text.endsWith('0')) return text.slice(0, -1);
      return text;
    } catch {
      return '0';
    }
  }

  /** A number text in its plain form ("1,200.50" gives "1200.5", "0x10" gives "16"). */
  static formatSmart(text: string): string {
    if (text === '') return '';
    try {
      const compact = text.replace(/[,\s]/g, '');
      let numeric: string | null = null;
      const int = readInt(compact);
      if (int !== null) {
        numeric = numberText(int);
      } else {
        const real = readReal(compact);
        if (real !== null) numeric = realText(real);
        else if (EXPONENT.test(compact)) numeric = realText(Number(compact));
      }
      return numeric === null ? text : dropTrailingZeros(numeric);
    } catch {
      return text;
    }
  }
}
