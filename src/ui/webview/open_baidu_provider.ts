import { BaseJsProvider } from './base_js_provider';

/**
 * The view model of the generic web page: an address and, optionally, a title. With a title the
 * app bar keeps it; without one (and `isHiddenWebTitle` not true) it follows the document's title.
 */
export class OpenBaiduProvider extends BaseJsProvider {
  constructor(
    url: string,
    { title = '', isHiddenWebTitle }: { title?: string; isHiddenWebTitle?: boolean } = {},
  ) {
    super(url, title, isHiddenWebTitle, undefined);
  }
}
