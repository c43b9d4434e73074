import { type RefObject, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import {
  EMPTY_RANGE,
  type FocusNode,
  LengthLimitingTextInputFormatter,
  runFormatters,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  useTextEditingValue,
} from './text_editing';

type NativeField = HTMLInputElement | HTMLTextAreaElement;

export interface ControllerEditingOptions {
  controller: TextEditingController;
  /** The library's field; its `nativeElement` is the element typed into. */
  fieldRef: RefObject<{ nativeElement: NativeField | null } | null>;
  inputFormatters: readonly TextInputFormatter[];
  /** At most this many characters (a length-limiting rule after the others). */
  maxLength?: number;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
}

function offsets(v: TextEditingValue): [number, number] {
  const len = v.text.length;
  const fix = (n: number) => (n < 0 ? len : Math.min(n, len));
  const a = fix(v.selection.baseOffset);
  const b = fix(v.selection.extentOffset);
  return [Math.min(a, b), Math.max(a, b)];
}

/**
 * Binds a text field to a controller: every edit runs the formatters in order, the caret follows
 * the kept value, an IME composition is one edit, and the focus node holds the field.
 */
export function useControllerEditing({
  controller,
  fieldRef,
  inputFormatters,
  maxLength,
  focusNode,
  onChanged,
}: ControllerEditingOptions) {
  const value = useTextEditingValue(controller);
  const composingFrom = useRef<number | null>(null);
  const [edits, bumpEdits] = useReducer((n: number) => n + 1, 0);
  const native = () => fieldRef.current?.nativeElement ?? null;

  useEffect(() => {
    if (!focusNode) return;
    const el = fieldRef.current?.nativeElement ?? null;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode, fieldRef]);

  // After an edit (kept or refused) the caret goes where the kept value says.
  useLayoutEffect(() => {
    void edits;
    const el = fieldRef.current?.nativeElement ?? null;
    if (!el || el !== document.activeElement || composingFrom.current !== null) return;
    const [start, end] = offsets(value);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [value, edits, fieldRef]);

  const edit = (text: string) => {
    const el = native();
    const end = el?.selectionEnd ?? text.length;
    const start = el?.selectionStart ?? end;
    const from = composingFrom.current;
    const incoming: TextEditingValue = {
      text,
      selection: { baseOffset: start, extentOffset: end },
      composing: from !== null ? { start: Math.min(from, end), end } : EMPTY_RANGE,
    };
    const oldValue = controller.value;
    const formatters =
      maxLength != null && maxLength > 0
        ? [...inputFormatters, new LengthLimitingTextInputFormatter(maxLength)]
        : inputFormatters;
    const kept = runFormatters(formatters, oldValue, incoming);
    controller.value = kept;
    bumpEdits();
    if (kept.text !== oldValue.text) onChanged?.(kept.text);
  };

  return {
    value,
    /** Takes the field's new text as one edit. */
    edit,
    native,
    isComposing: () => composingFrom.current !== null,
    onCompositionStart: () => {
      composingFrom.current = native()?.selectionStart ?? controller.text.length;
    },
    onCompositionEnd: () => {
      composingFrom.current = null;
      const el = native();
      if (el) edit(el.value);
    },
  };
}
