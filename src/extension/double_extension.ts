import { TextSizeUtils } from '../utils/text_size_utils';

/** Design font sizes that follow the process-wide font-size offset. */
export const DoubleExtension = {
  /** `size` plus the font-size offset (0, or -1 on "Pro Max" phones); scale the result as a font size. */
  offset(size: number): number {
    return size + TextSizeUtils.getInstance().offset;
  },
};
