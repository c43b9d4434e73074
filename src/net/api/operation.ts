import type { JsonMap } from '../../generated/json/base/gateway_json';
import type { JsonType } from '../../generated/json/base/json_type';
import type { HoxOptions } from '../hox_utils';
import type { NormalModel } from '../normal_model';
import type { RequestNetwork } from '../request_network';
import type { RequestToken } from '../request_token';

/** What one catalogue operation is: its HTTP method, API code and result type. */
export interface OperationSpec<V> {
  method: 'GET' | 'POST';
  /** The 12-character API code. */
  code: string;
  result: JsonType<V>;
}

/** What a call of the operation sends, built from its arguments. */
export interface OperationCall {
  /** A path suffix after the code ("code/<suffix>"), percent-encoded as one segment. */
  suffix?: string;
  /** A code other than the spec's (operations that take their code as an argument). */
  code?: string;
  body?: unknown;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Whether the loading indicator shows (default: none). */
  showDialog?: boolean;
  token?: RequestToken | null;
  needNotSuccessResponse?: boolean;
  /** The body's envelope is read whatever the HTTP status. */
  readAnyStatus?: boolean;
}

export type Operation<A extends unknown[], V> = ((
  this: RequestNetwork,
  ...args: A
) => Promise<NormalModel<V>>) & { readonly spec: OperationSpec<V> };

/** Declares one operation: its spec and how its arguments become the request. */
export function op<A extends unknown[], V>(
  spec: OperationSpec<V>,
  call: (...args: A) => OperationCall,
): Operation<A, V> {
  const run = function (this: RequestNetwork, ...args: A): Promise<NormalModel<V>> {
    const c = call(...args);
    const code = c.code ?? spec.code;
    const url = c.suffix === undefined ? code : `${code}/${encodeURIComponent(c.suffix)}`;
    const options: HoxOptions | undefined = c.headers ? { headers: c.headers } : undefined;
    return this._requestNetwork(spec.result, spec.method, url, {
      showDialog: c.showDialog ?? false,
      requestToken: c.token ?? undefined,
      params: spec.method === 'POST' ? c.body : undefined,
      queryParameters: c.query,
      options,
      needNotSuccessResponse: c.needNotSuccessResponse,
      readAnyStatus: c.readAnyStatus,
    });
  };
  return Object.assign(run, { spec });
}

export const get = <V>(code: string, result: JsonType<V>): OperationSpec<V> => ({
  method: 'GET',
  code,
  result,
});

export const post = <V>(code: string, result: JsonType<V>): OperationSpec<V> => ({
  method: 'POST',
  code,
  result,
});

// Call shapes shared by many operations: nothing sent, the caller's map as the whole body or
// the whole query, with or without the overlay.
export const nothing = (): OperationCall => ({});
export const shown = (): OperationCall => ({ showDialog: true });
export const body = (params: JsonMap): OperationCall => ({ body: params });
export const bodyShown = (params: JsonMap): OperationCall => ({ body: params, showDialog: true });
export const query = (query: JsonMap): OperationCall => ({ query });
export const queryShown = (query: JsonMap): OperationCall => ({ query, showDialog: true });
