import { isJsonMap } from '../../../../generated/json/base/gateway_json';
import { valueText } from '../../../../generated/json/base/json_convert_content';

export const PUBLISH_SUCCESS_POP_TITLE = '限时免费！桐帆司机专属福利！';
export const PUBLISH_SUCCESS_POP_CONTENT =
  '评书/相声/段子0元畅听！等货不无聊，开车不犯困，立即收听>>';
/** The only target a tap on the pop leads to. */
export const LEISURE_BAR_TARGET = 'leisureBarPage';

export interface PublishSuccessPopTexts {
  title: string;
  content: string;
  url: string;
}

/**
 * Reads "title@content@JSON" over the texts shown so far: an empty part keeps its text, the
 * URL starts empty at every read and comes from the JSON's "url". Without two "@" the texts
 * stay; a rest that is no JSON keeps the texts taken and reports its error.
 */
export function parsePublishSuccessPopConfig(
  text: string,
  current: { title: string; content: string },
  onError: (error: unknown) => void = () => {},
): PublishSuccessPopTexts {
  const out: PublishSuccessPopTexts = { ...current, url: '' };
  const first = text.indexOf('@');
  const second = first < 0 ? -1 : text.indexOf('@', first + 1);
  if (first < 0 || second < 0) return out;
  const title = text.slice(0, first);
  const content = text.slice(first + 1, second);
  if (title !== '') out.title = title;
  if (content !== '') out.content = content;
  try {
    const rest: unknown = JSON.parse(text.slice(second + 1));
    if (isJsonMap(rest) && rest.url !== undefined && rest.url !== null) {
      out.url = valueText(rest.url);
    }
  } catch (e) {
    onError(e);
  }
  return out;
}
