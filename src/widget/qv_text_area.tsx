import { TextArea, type TextAreaRef } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef } from 'react';
import type { TextInputAction } from './qv_text_field';
import type { FocusNode, TextEditingController, TextInputFormatter } from './text_editing';
import { useControllerEditing } from './use_controller_editing';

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
  /** Shows the text but takes no input. */
  readOnly?: boolean;
  style?: CSSProperties;
  'aria-label'?: string;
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
  readOnly = false,
  style = {},
  ...rest
}: QVTextAreaProps) {
  const ref = useRef<TextAreaRef>(null);
  const { value, edit, native, isComposing, onCompositionStart, onCompositionEnd } =
    useControllerEditing({
      controller,
      fieldRef: ref,
      inputFormatters,
      maxLength,
      focusNode,
      onChanged,
    });

  // The library puts aria attributes on its wrapper; the label belongs to the field itself.
  const label = rest['aria-label'];
  useEffect(() => {
    const el = ref.current?.nativeElement;
    if (!el) return;
    if (label) el.setAttribute('aria-label', label);
    else el.removeAttribute('aria-label');
  }, [label]);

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
        readOnly={readOnly}
        rows={minLines}
        autoSize={{ minRows: minLines, maxRows: maxLines }}
        enterKeyHint={done ? 'done' : 'enter'}
        onClick={onTap}
        onKeyDown={(e) => {
          if (!done || e.key !== 'Enter' || isComposing()) return;
          if (e.nativeEvent.isComposing) return;
          e.preventDefault();
          native()?.blur();
        }}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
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
