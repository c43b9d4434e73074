// Number texts in the pattern "0.###": at least one integer digit, at most three decimals
// (rounded half up, away from zero), no trailing zeros, no grouping.
import Decimal from 'decimal.js';

// An optional sign, digits with an optional point, an optional exponent; blanks around.
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The exact decimal a text reads as (blanks around allowed), or null. */
export function decimalOfText(text: string): Decimal | null {
  if (!NUMBER.test(text)) return null;
  const d = new Decimal(text.trim());
  return d.isFinite() ? d : null;
}

/** An exact decimal in the pattern "0.###". */
export function patternText(d: Decimal): string {
  const fixed = d.toDecimalPlaces(3, Decimal.ROUND_HALF_UP).toFixed();
  const plain = fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
  return plain === '-0' ? '0' : plain;
}

/** A text that reads as a decimal number, in the pattern "0.###" (read exactly); else as is. */
export function formatDoubleWithStr(text: string): string {
  const d = decimalOfText(text);
  return d ? patternText(d) : text;
}
