// Every result type of the catalogue is a registered record class.
import '../generated/json/base/all_entities';
import type { ConfigValueEntity } from '../data_model/config_value_entity';
import type { JsonMap } from '../generated/json/base/gateway_json';
import { type JsonType, T } from '../generated/json/base/json_type';
import { type HoxRequest, HoxUtils, Method } from './hox_utils';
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

// The configuration service: one operation, many entries.
const CONFIG_SERVICE = '2Tc4Ay4Ok6Gf';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The catalogue of gateway operations; one shared instance, held by every view model. */
export class RequestMethod {
  private static _instance: RequestMethod | undefined;
  static get instance(): RequestMethod {
    RequestMethod._instance ??= new RequestMethod();
    return RequestMethod._instance;
  }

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

  // Configuration service

  /** Reads one configuration entry; callers send `userTypeCode` and `code`. */
  requestConfigValue(params: JsonMap): Promise<NormalModel<ConfigValueEntity>> {
    return this._requestNetwork(
      T.record<ConfigValueEntity>('ConfigValueEntity'),
      Method.POST,
      CONFIG_SERVICE,
      {
        showDialog: false,
        params,
      },
    );
  }
}
