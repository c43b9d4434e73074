import { graphemes } from '../widget/text_editing';

const ZERO_WIDTH_SPACE = '\u200B';

export const FixAutoLines = {
  /** The text with a zero-width space between every two characters, so it may wrap anywhere. */
  fixAutoLines(text: string): string {
    return graphemes(text).join(ZERO_WIDTH_SPACE);
  },
};
