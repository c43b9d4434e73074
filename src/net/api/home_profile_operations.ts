import type { ConfigValueEntity } from '../../data_model/config_value_entity';
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { T } from '../../generated/json/base/json_type';
import { Method } from '../hox_utils';
import type { RequestNetwork } from '../request_network';

// The configuration service: one operation, many entries.
const CONFIG_SERVICE = '2Tc4Ay4Ok6Gf';

/** Home, profile, ratings, settings and configuration. */
export const homeProfileOperations = {
  /** Reads one configuration entry; callers send `userTypeCode` and `code`. */
  requestConfigValue(this: RequestNetwork, params: JsonMap) {
    return this._requestNetwork(
      T.record<ConfigValueEntity>('ConfigValueEntity'),
      Method.POST,
      CONFIG_SERVICE,
      { showDialog: false, params },
    );
  },
};
