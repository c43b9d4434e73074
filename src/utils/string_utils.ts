import Decimal from 'decimal.js';

// An optional sign, digits with an optional point, an optional exponent.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class StringUtils {
  /** An exact decimal without needless zeros, never in exponent form ("1e3" gives "1000"). */
  static removeTrailingZeros(text: string): string {
    if (text === '') return '';
    if (text.includes('*')) return text;
    if (!DECIMAL.test(text)) return text;
    const value = new Decimal(text);
    if (value.isZero()) return '0';
    if (!value.isFinite()) return text;
    const plain = value.toFixed();
    return plain.includes('.') ? plain.replace(/\.?0+$/, '') : plain;
  }
}
