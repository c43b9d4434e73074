import { TextArea, type TextAreaRef } from 'antd-mobile';
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { TextInputAction } from './qv_text_field';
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

export interface QVTextAreaProps {
  controller: TextEditingController;
  hintText?: string;
  hintColor?: string;
  /** Fills the box; no colour means none. */
  fillColor?: string;
  contentPadding?: string | number;
  borderRadius?: string | number;
  inputFormatters?: readonly TextInputFormatter[];
  /** At most this many characters (a length-limiting rule after the others). */
  maxLength?: number;
  minLines?: number;
  maxLines?: number;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** "done" makes the enter key close the keyboard instead of starting a line. */
  textInputAction?: TextInputAction;
  style?: CSSProperties;
  'aria-label'?: string;
}

function offsets(v: TextEditingValue): [number, number] {
  const len = v.text.length;
  const fix = (n: number) => (n < 0 ? len : Math.min(n, len));
  const a = fix(v.selection.baseOffset);
  const b = fix(v.selection.extentOffset);
  return [Math.min(a, b), Math.max(a, b)];
}

/** A multi-line text field bound to a controller; every edit runs the formatters in order. */
export function QVTextArea({
  controller,
  hintText,
  hintColor = '#999999',
  fillColor,
  contentPadding,
  borderRadius,
  inputFormatters = [],
  maxLength,
  minLines = 1,
  maxLines,
  focusNode,
  onChanged,
  onTap,
  textInputAction,
  style = {},
  ...rest
}: QVTextAreaProps) {
  const value = useTextEditingValue(controller);
  const ref = useRef<TextAreaRef>(null);
  const composingFrom = useRef<number | null>(null);
  const [edits, bumpEdits] = useReducer((n: number) => n + 1, 0);
  const native = () => ref.current?.nativeElement ?? null;

  useEffect(() => {
    if (!focusNode) return;
    const el = ref.current?.nativeElement ?? null;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);

  // The library puts aria attributes on its wrapper; the label belongs to the field itself.
  const label = rest['aria-label'];
  useEffect(() => {
    const el = ref.current?.nativeElement;
    if (!el) return;
    if (label) el.setAttribute('aria-label', label);
    else el.removeAttribute('aria-label');
  }, [label]);

  // After an edit (kept or refused) the caret goes where the kept value says.
  useLayoutEffect(() => {
    void edits;
    const el = ref.current?.nativeElement ?? null;
    if (!el || el !== document.activeElement || composingFrom.current !== null) return;
    const [start, end] = offsets(value);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [value, edits]);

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

  const done = textInputAction === 'done';
  return (
    <div
      className="qv-text-area"
      style={{
        padding: contentPadding,
        background: fillColor,
        borderRadius,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <TextArea
        ref={ref}
        value={value.text}
        onChange={edit}
        placeholder={hintText}
        rows={minLines}
        autoSize={{ minRows: minLines, maxRows: maxLines }}
        enterKeyHint={done ? 'done' : 'enter'}
        onClick={onTap}
        onKeyDown={(e) => {
          if (!done || e.key !== 'Enter' || composingFrom.current !== null) return;
          if (e.nativeEvent.isComposing) return;
          e.preventDefault();
          native()?.blur();
        }}
        onCompositionStart={() => {
          composingFrom.current = native()?.selectionStart ?? controller.text.length;
        }}
        onCompositionEnd={() => {
          composingFrom.current = null;
          const el = native();
          if (el) edit(el.value);
        }}
        style={
          {
            '--font-size':
              typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize,
            '--color': style.color ?? '#333333',
            '--placeholder-color': hintColor,
          } as CSSProperties
        }
      />
    </div>
  );
}
