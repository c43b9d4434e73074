import { Input, type InputRef } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import {
  characterCount,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from './text_editing';
import { useControllerEditing } from './use_controller_editing';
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
  const inputRef = useRef<InputRef>(null);
  const { value, edit, onCompositionStart, onCompositionEnd } = useControllerEditing({
    controller,
    fieldRef: inputRef,
    inputFormatters,
    maxLength,
    focusNode,
    onChanged,
  });
  const [focused, setFocused] = useState(false);
  const enabled = decoration.enabled ?? true;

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
          onCompositionStart={onCompositionStart}
          onCompositionEnd={onCompositionEnd}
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
