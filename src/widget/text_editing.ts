// Editing values, the controller a text field is bound to, and the input-formatter contract.

import { useSyncExternalStore } from 'react';

export interface TextRange {
  start: number;
  end: number;
}

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The range the input method is still composing; `EMPTY_RANGE` when none. */
  composing: TextRange;
}

export const EMPTY_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function isValidRange(r: TextRange): boolean {
  return r.start >= 0 && r.end >= 0;
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function isCollapsed(s: TextSelection): boolean {
  return s.baseOffset === s.extentOffset;
}

/** A value of `text` with no selection (or the given one) and nothing composing. */
export function editingValue(
  text: string,
  selection: TextSelection = collapsed(-1),
  composing: TextRange = EMPTY_RANGE,
): TextEditingValue {
  return { text, selection, composing };
}

export const EMPTY_VALUE: TextEditingValue = Object.freeze(editingValue(''));

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** Turns one edit into the value the field keeps; formatters run in list order. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function runFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let v = newValue;
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v);
  return v;
}

type Listener = () => void;

/** A change notifier for a text field's value; the page or view model that makes it owns it. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(text = '') {
    this._value = editingValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    if (sameValue(v, this._value)) return;
    this._value = v;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the selection and composing range are cleared. */
  set text(text: string) {
    this.value = editingValue(text);
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { ...this._value, selection };
  }

  clear(): void {
    this.value = editingValue('', collapsed(0));
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  dispose(): void {
    this.listeners.clear();
  }
}

/** Re-renders the caller on every change of the controller; returns its value. */
export function useTextEditingValue(controller: TextEditingController): TextEditingValue {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return controller.value;
}

/** A handle on which element holds the input focus; the caller owns it. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

// ---- The toolkit's formatters ----

function globalPattern(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern, 'g');
  const flags = pattern.flags.replace('y', '');
  return new RegExp(pattern.source, flags.includes('g') ? flags : `${flags}g`);
}

/**
 * Keeps (allow) or removes (deny) the parts of the text that match `pattern`, putting
 * `replacement` in place of every removed part; selection and composing range follow the text.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp | string,
    readonly allow: boolean,
    readonly replacement = '',
  ) {
    this.pattern = globalPattern(pattern);
  }

  static allow(pattern: RegExp | string, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacement);
  }

  static deny(pattern: RegExp | string, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacement);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const input = newValue;
    const sel = input.selection;
    const comp = input.composing;
    const hasSelection = sel.baseOffset >= 0 && sel.extentOffset >= 0;
    const hasComposing = isValidRange(comp);
    let base = sel.baseOffset;
    let extent = sel.extentOffset;
    let cStart = comp.start;
    let cEnd = comp.end;
    let out = '';

    const region = (banned: boolean, start: number, end: number): void => {
      const piece = banned
        ? start === end
          ? ''
          : this.replacement
        : input.text.substring(start, end);
      out += piece;
      if (piece.length === end - start) return;
      const adjust = (index: number): number => {
        const added = index <= start && index < end ? 0 : piece.length;
        const removed = Math.min(Math.max(index, start), end) - start;
        return added - removed;
      };
      if (hasSelection) {
        base += adjust(sel.baseOffset);
        extent += adjust(sel.extentOffset);
      }
      if (hasComposing) {
        cStart += adjust(comp.start);
        cEnd += adjust(comp.end);
      }
    };

    this.pattern.lastIndex = 0;
    let previousEnd = 0;
    for (const m of input.text.matchAll(this.pattern)) {
      const start = m.index ?? 0;
      const end = start + m[0].length;
      region(this.allow, previousEnd, start);
      region(!this.allow, start, end);
      previousEnd = end;
    }
    region(this.allow, previousEnd, input.text.length);

    return {
      text: out,
      selection: hasSelection ? { baseOffset: base, extentOffset: extent } : sel,
      composing: hasComposing ? { start: cStart, end: cEnd } : EMPTY_RANGE,
    };
  }
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The user-perceived characters (grapheme clusters) of a text, in order. */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The number of characters (grapheme clusters) a person sees. */
export function characterCount(text: string): number {
  return graphemes(text).length;
}

/**
 * At most `maxLength` characters; while an input method composes, the text may run over and is
 * cut when the composition ends.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const truncated = graphemes(value.text).slice(0, maxLength).join('');
    const s = value.selection;
    const start = Math.min(s.baseOffset, s.extentOffset);
    const end = Math.max(s.baseOffset, s.extentOffset);
    const c = value.composing;
    return {
      text: truncated,
      selection: {
        baseOffset: Math.min(start, truncated.length),
        extentOffset: Math.min(end, truncated.length),
      },
      composing:
        c.start !== c.end && truncated.length > c.start
          ? { start: c.start, end: Math.min(c.end, truncated.length) }
          : EMPTY_RANGE,
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max <= 0 || characterCount(newValue.text) <= max) return newValue;
    if (characterCount(oldValue.text) === max && !isValidRange(oldValue.composing)) return oldValue;
    if (isValidRange(newValue.composing)) return newValue;
    return LengthLimitingTextInputFormatter.truncate(newValue, max);
  }
}
