/** The process-wide font-size offset (0, or -1 on "Pro Max" phones) added to every font size. */
export class TextSizeUtils {
  private static instance: TextSizeUtils | undefined;
  static getInstance(): TextSizeUtils {
    TextSizeUtils.instance ??= new TextSizeUtils();
    return TextSizeUtils.instance;
  }
  offset = 0;
  private constructor() {}

  /** The offset a phone model gives: -1 when it holds both "Pro" and "Max". */
  static offsetForModel(model: unknown): number {
    return typeof model === 'string' && model.includes('Pro') && model.includes('Max') ? -1 : 0;
  }
}
