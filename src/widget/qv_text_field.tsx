import { Input, type InputRef } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  characterCount,
  EMPTY_RANGE,
  type FocusNode,
  LengthLimitingTextInputFormatter,
  runFormatters,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  useTextEditingValue,
} from './text_editing';
import './widgets.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

export interface InputBorder {
  kind: 'none' | 'underline' | 'outline';
  color?: string;
  width?: number;
  radius?: string | number;
}

/** What is drawn around a field: hint, error, counter, fill and borders. */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: CSSProperties;
  errorText?: string | null;
  errorStyle?: CSSProperties;
  /** Replaces the "n/max" counter shown with a `maxLength`; "" hides it. */
  counterText?: string;
  counter?: ReactNode;
  counterStyle?: CSSProperties;
  contentPadding?: string | number;
  filled?: boolean;
  fillColor?: string;
  /** Absent means no border. */
  border?: InputBorder;
  enabledBorder?: InputBorder;
  focusedBorder?: InputBorder;
  enabled?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

export interface QVTextFieldProps {
  controller: TextEditingController;
  decoration?: InputDecoration;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  style?: CSSProperties;
  autofocus?: boolean;
  focusNode?: FocusNode;
  maxLength?: number;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  readOnly?: boolean;
  /** A `-webkit-text-stroke` drawn under the glyphs' fill. */
  textStroke?: string;
  className?: string;
  'aria-label'?: string;
}

const inputMode: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

function borderCss(b: InputBorder | undefined): CSSProperties {
  if (!b || b.kind === 'none') return {};
  const line = `${b.width ?? 1}px solid ${b.color ?? '#BDBDBD'}`;
  return b.kind === 'underline'
    ? { borderBottom: line }
    : { border: line, borderRadius: b.radius ?? 4 };
}

function offsets(v: TextEditingValue): [number, number] {
  const len = v.text.length;
  const fix = (n: number) => (n < 0 ? len : Math.min(n, len));
  const a = fix(v.selection.baseOffset);
  const b = fix(v.selection.extentOffset);
  return [Math.min(a, b), Math.max(a, b)];
}

/** A single-line text field bound to a controller; every edit runs the formatters in order. */
export function QVTextField({
  controller,
  decoration = {},
  inputFormatters = [],
  keyboardType = 'text',
  onChanged,
  style = {},
  autofocus = false,
  focusNode,
  maxLength,
  onSubmitted,
  onTap,
  textAlign = 'start',
  textInputAction,
  obscureText = false,
  readOnly = false,
  textStroke,
  className,
  ...rest
}: QVTextFieldProps) {
  const value = useTextEditingValue(controller);
  const inputRef = useRef<InputRef>(null);
  const composingFrom = useRef<number | null>(null);
  const [edits, bumpEdits] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);
  const enabled = decoration.enabled ?? true;

  const native = () => inputRef.current?.nativeElement ?? null;

  useEffect(() => {
    if (!focusNode) return;
    const el = inputRef.current?.nativeElement ?? null;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);

  // After an edit (kept or refused) the caret goes where the kept value says.
  useLayoutEffect(() => {
    void edits;
    const el = inputRef.current?.nativeElement ?? null;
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

  const border = !enabled
    ? decoration.border
    : focused
      ? (decoration.focusedBorder ?? decoration.border)
      : (decoration.enabledBorder ?? decoration.border);

  const showCounter =
    maxLength != null && maxLength > 0 && decoration.counterText !== '' && !decoration.counter;
  const counter =
    decoration.counter ??
    (decoration.counterText !== undefined && decoration.counterText !== ''
      ? decoration.counterText
      : showCounter
        ? `${characterCount(value.text)}/${maxLength}`
        : null);

  const vars = {
    '--font-size': toLength(style.fontSize) ?? '17px',
    '--color': style.color ?? '#333333',
    '--placeholder-color': decoration.hintStyle?.color ?? '#999999',
    '--text-align': textAlign,
    '--qv-font-weight': style.fontWeight != null ? String(style.fontWeight) : undefined,
    '--qv-letter-spacing': toLength(style.letterSpacing),
    '--qv-line-height': style.lineHeight != null ? String(style.lineHeight) : undefined,
    '--qv-hint-font-size': toLength(decoration.hintStyle?.fontSize),
    '--qv-hint-font-weight':
      decoration.hintStyle?.fontWeight != null
        ? String(decoration.hintStyle.fontWeight)
        : undefined,
    '--qv-text-stroke': textStroke,
  } as CSSProperties;

  return (
    <div
      className={['qv-text-field', className].filter(Boolean).join(' ')}
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: decoration.contentPadding,
          background: decoration.filled ? (decoration.fillColor ?? '#F5F5F5') : undefined,
          ...borderCss(border),
        }}
      >
        {decoration.prefix}
        <Input
          ref={inputRef}
          value={value.text}
          onChange={edit}
          placeholder={decoration.hintText}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputMode[keyboardType]}
          enterKeyHint={textInputAction === 'newline' ? 'enter' : textInputAction}
          autoFocus={autofocus}
          autoCapitalize="off"
          autoComplete="off"
          readOnly={readOnly}
          disabled={!enabled}
          onClick={onTap}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onEnterPress={() => onSubmitted?.(controller.text)}
          onCompositionStart={() => {
            composingFrom.current = native()?.selectionStart ?? controller.text.length;
          }}
          onCompositionEnd={() => {
            composingFrom.current = null;
            const el = native();
            if (el) edit(el.value);
          }}
          aria-label={rest['aria-label']}
          style={{ ...vars, flex: 1, minWidth: 0 }}
        />
        {decoration.suffix}
      </div>
      {decoration.errorText ? (
        <span style={{ fontSize: 12, color: '#D32F2F', marginTop: 4, ...decoration.errorStyle }}>
          {decoration.errorText}
        </span>
      ) : counter != null ? (
        <span
          style={{
            fontSize: 12,
            color: 'rgba(0, 0, 0, 0.6)',
            alignSelf: 'flex-end',
            marginTop: 4,
            ...decoration.counterStyle,
          }}
        >
          {counter}
        </span>
      ) : null}
    </div>
  );
}

function toLength(v: string | number | undefined): string | undefined {
  if (v == null) return undefined;
  return typeof v === 'number' ? `${v}px` : v;
}
