import { RequestMethod } from '../../net/request_method';
import { RequestToken } from '../../net/request_token';
import type { BuildContext } from '../../platform/navigator';
import { BaseProvider } from './base_provider';

/** A view model that calls the gateway; its requests are cancelled when it ends. */
export class BaseNetProvider extends BaseProvider {
  readonly request: RequestMethod = RequestMethod.instance;
  /** Tokens filed by tag; several may share a tag. */
  readonly requestTokenMap = new Map<number, RequestToken[]>();

  constructor(context: BuildContext | null | undefined) {
    super(context);
  }

  getCancelToken(): RequestToken {
    const token = new RequestToken(Date.now());
    const list = this.requestTokenMap.get(token.requestTag) ?? [];
    list.push(token);
    this.requestTokenMap.set(token.requestTag, list);
    return token;
  }

  override dispose(): void {
    for (const list of this.requestTokenMap.values()) {
      for (const t of list) t.cancelToken.cancel();
    }
    super.dispose();
  }
}
