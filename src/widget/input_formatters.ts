import { logUtils } from '../utils/log_utils';
import {
  collapsed,
  EMPTY_VALUE,
  editingValue,
  FilteringTextInputFormatter,
  isValidRange,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing';

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number written in full (surrounding blanks allowed), else null. */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (REAL.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  if (t === 'NaN') return Number.NaN;
  return null;
}

const DIGIT_START = /^[0-9]/;

/**
 * Amount input behind an allow-filter of digits and points: a leading point gets a "0" in front,
 * a digit typed behind a leading "0" (or a run of zeros) collapses to "0", and at most
 * `decimalDigits` characters may follow the single point.
 */
export class QVTextFieldFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp | string,
    readonly decimalDigits: number,
  ) {
    this.pattern = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    logUtils(`oldValue:${oldValue.text}`);
    logUtils(`newValue:${t}`);
    if (t.startsWith('.')) {
      const text = `0${t}`;
      return editingValue(text, collapsed(text.length));
    }
    if (t === '') return EMPTY_VALUE;
    if (t.length >= 2 && (parseReal(t) ?? 0) <= 0 && !t.includes('.')) {
      return editingValue('0', collapsed(1));
    }
    if (!this.pattern.test(t)) return oldValue;
    if (t.startsWith('0') && DIGIT_START.test(t.split('0')[1] ?? '')) {
      return editingValue('0', collapsed(1));
    }
    if (t.includes('.')) {
      const points = t.split('.').length - 1;
      const decimals = t.length - t.indexOf('.') - 1;
      return points === 1 && decimals <= this.decimalDigits ? newValue : oldValue;
    }
    return t.startsWith('00') ? oldValue : newValue;
  }
}

/**
 * Upper-cases the text and keeps only what `pattern` matches; text that an input method is still
 * composing passes unchanged.
 */
export class CustomizedTextInputFormatter implements TextInputFormatter {
  private readonly filter: FilteringTextInputFormatter;

  constructor(readonly pattern: RegExp | string) {
    this.filter = FilteringTextInputFormatter.allow(pattern, '');
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isValidRange(newValue.composing)) return newValue;
    return this.filter.formatEditUpdate(oldValue, {
      ...newValue,
      text: newValue.text.toUpperCase(),
    });
  }
}

/** Refuses a value above `maxValue` and reports it; text that does not parse counts as 0. */
export class MaxValueTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxValue: number,
    readonly onExceeded: (value: number) => void,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = parseReal(newValue.text) ?? 0;
    if (value > this.maxValue) {
      this.onExceeded(value);
      return oldValue;
    }
    return newValue;
  }
}
