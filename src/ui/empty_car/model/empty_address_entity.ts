import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { T } from '../../../generated/json/base/json_type';

// The administrative area matched to a point (area is the district).
export class EmptyAddressEntity {
  matchArea: string | null = null;
  matchAreaCode: string | null = null;
  matchCity: string | null = null;
  matchCityCode: string | null = null;
  matchProvince: string | null = null;
  matchProvinceCode: string | null = null;
  matchTown: string | null = null;
  matchTownCode: string | null = null;
  static fromJson(json: JsonMap): EmptyAddressEntity {
    return emptyAddressEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyAddressEntityJson.toJson(this);
  }
  toString(): string {
    return emptyAddressEntityJson.toText(this);
  }
}

export const emptyAddressEntityJson = defineEntity(EmptyAddressEntity, {
  name: 'EmptyAddressEntity',
  fields: {
    matchArea: T.string,
    matchAreaCode: T.string,
    matchCity: T.string,
    matchCityCode: T.string,
    matchProvince: T.string,
    matchProvinceCode: T.string,
    matchTown: T.string,
    matchTownCode: T.string,
  },
});
registerEntity(EmptyAddressEntity, { inListDispatch: true });
