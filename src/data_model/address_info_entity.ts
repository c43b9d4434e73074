import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One address of a cargo source.
export class AddressInfoEntity {
  // 1 loading, 2 unloading.
  addressType: JsonInt | null = null;
  // 1 the loading or unloading place itself, anything else a via point.
  addressAttribute: JsonInt | null = null;
  province: string | null = null;
  provinceCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  district: string | null = null;
  districtCode: string | null = null;
  address: string | null = null;
  sortNo: JsonInt | null = null;
  // The contact at the address (the wire spells it "concat").
  concatName: string | null = null;
  concatPhone: string | null = null;
  addressDetail: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  static fromJson(json: JsonMap): AddressInfoEntity {
    return addressInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return addressInfoEntityJson.toJson(this);
  }
  toString(): string {
    return addressInfoEntityJson.toText(this);
  }
}

export const addressInfoEntityJson = defineEntity(AddressInfoEntity, {
  name: 'AddressInfoEntity',
  fields: {
    addressType: T.int,
    addressAttribute: T.int,
    province: T.string,
    provinceCode: T.string,
    city: T.string,
    cityCode: T.string,
    district: T.string,
    districtCode: T.string,
    address: T.string,
    sortNo: T.int,
    concatName: T.string,
    concatPhone: T.string,
    addressDetail: T.string,
    longitude: T.string,
    latitude: T.string,
  },
});
registerEntity(AddressInfoEntity, { inListDispatch: true });
