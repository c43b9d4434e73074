import type { ConfigValueEntity } from '../../data_model/config_value_entity';
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { T } from '../../generated/json/base/json_type';
import { op } from './operation';

// The configuration service: one operation, many entries.
const CONFIG_SERVICE = '2Tc4Ay4Ok6Gf';

/** Home, profile, ratings, settings and configuration. */
export const homeProfileOperations = {
  /** Reads one configuration entry; callers send `userTypeCode` and `code`. */
  requestConfigValue: op(
    {
      method: 'POST',
      code: CONFIG_SERVICE,
      result: T.record<ConfigValueEntity>('ConfigValueEntity'),
    },
    (params: JsonMap) => ({ body: params }),
  ),
};
