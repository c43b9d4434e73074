import type { JsonType } from '../generated/json/base/json_type';
import { type HoxRequest, HoxUtils, type Method } from './hox_utils';
import type { NormalModel } from './normal_model';
import { ProgressDialogManager } from './progress_dialog_manager';
import type { RequestToken } from './request_token';

/** The pause after every answer, overlay or not. */
export const REQUEST_PAUSE_MS = 200;

export interface RequestOptions extends Omit<HoxRequest, 'cancelToken'> {
  /** Whether the loading indicator shows while the request runs (default true). */
  showDialog?: boolean;
  requestToken?: RequestToken;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The one gateway call every catalogue operation makes. */
export class RequestNetwork {
  /**
   * One gateway call with the loading indicator and the pause. Fails only with the client's
   * cancel error; a cancelled call takes its indicator down first.
   */
  async _requestNetwork<V>(
    type: JsonType<V>,
    method: Method,
    url: string,
    { showDialog = true, requestToken, ...request }: RequestOptions = {},
  ): Promise<NormalModel<V>> {
    const overlay = ProgressDialogManager.getInstance();
    if (showDialog) void overlay.showProgressDialog();
    let model: NormalModel<V>;
    try {
      model = await HoxUtils.instance.requestNetwork(type, method, url, {
        ...request,
        cancelToken: requestToken?.cancelToken,
      });
    } catch (e) {
      if (showDialog) void overlay.dismissProgressDialog();
      throw e;
    }
    if (showDialog) void overlay.dismissProgressDialog();
    await pause(REQUEST_PAUSE_MS);
    return model;
  }
}
