import { type CSSProperties, useEffect } from 'react';
import {
  type InputDecoration,
  type KeyboardType,
  QVTextField,
  type TextInputAction,
} from './qv_text_field';
import {
  collapsed,
  EMPTY_RANGE,
  FilteringTextInputFormatter,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
  useTextEditingValue,
} from './text_editing';

const LEADING_BREAKS = FilteringTextInputFormatter.deny(/^[\n]+/, '');
const BREAK = /[\r\n]/;

export interface BoldTextFieldProps {
  controller: TextEditingController;
  decoration: InputDecoration;
  inputFormatters: readonly TextInputFormatter[];
  keyboardType: KeyboardType;
  onChanged?: (text: string) => void;
  /** Must carry a colour: the outline is drawn in it. */
  style: CSSProperties & { color: string };
  autofocus?: boolean;
  focusNode?: FocusNode;
  maxLength?: number;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  textInputAction?: TextInputAction;
  'aria-label'?: string;
}

/**
 * A text field whose text looks slightly bolder (a 0.25 outline under its fill) and that keeps
 * line breaks out of the text.
 */
export function BoldTextField({
  controller,
  decoration,
  inputFormatters,
  keyboardType,
  onChanged,
  style,
  textAlign = 'start',
  autofocus = false,
  ...rest
}: BoldTextFieldProps) {
  const value = useTextEditingValue(controller);

  // Text set or pasted with line breaks loses them; the caret goes to the end.
  useEffect(() => {
    const strip = () => {
      const text = controller.text;
      if (!BREAK.test(text)) return;
      const kept = text.replace(/[\r\n]/g, '');
      controller.value = { text: kept, selection: collapsed(kept.length), composing: EMPTY_RANGE };
    };
    strip();
    controller.addListener(strip);
    return () => controller.removeListener(strip);
  }, [controller]);

  return (
    <QVTextField
      controller={controller}
      decoration={decoration}
      inputFormatters={[...inputFormatters, LEADING_BREAKS]}
      keyboardType={keyboardType}
      onChanged={onChanged}
      style={style}
      textAlign={textAlign}
      autofocus={autofocus}
      textStroke={value.text === '' ? undefined : `0.25px ${style.color}`}
      {...rest}
    />
  );
}
