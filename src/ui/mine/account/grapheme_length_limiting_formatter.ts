import {
  collapsed,
  EMPTY_RANGE,
  graphemes,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../widget/text_editing';

/**
 * At most `maxLength` user-perceived characters (grapheme clusters: an emoji sequence or a flag
 * counts once). A longer text keeps its first `maxLength` characters with the caret at its end;
 * the old value is not consulted, so an insertion in the middle cuts the end.
 */
export class GraphemeLengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const clusters = graphemes(newValue.text);
    if (clusters.length <= this.maxLength) return newValue;
    const text = clusters.slice(0, this.maxLength).join('');
    return { text, selection: collapsed(text.length), composing: EMPTY_RANGE };
  }
}
