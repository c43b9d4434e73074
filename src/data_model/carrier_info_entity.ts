import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The carrier (fleet) behind a cargo source.
export class CarrierInfoEntity {
  name: string | null = null;
  carrierCode: string | null = null;
  adminName: string | null = null;
  adminPhone: string | null = null;
  authType: JsonInt | null = null;
  state: JsonInt | null = null;
  static fromJson(json: JsonMap): CarrierInfoEntity {
    return carrierInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return carrierInfoEntityJson.toJson(this);
  }
  toString(): string {
    return carrierInfoEntityJson.toText(this);
  }
}

export const carrierInfoEntityJson = defineEntity(CarrierInfoEntity, {
  name: 'CarrierInfoEntity',
  fields: {
    name: T.string,
    carrierCode: T.string,
    adminName: T.string,
    adminPhone: T.string,
    authType: T.int,
    state: T.int,
  },
});
registerEntity(CarrierInfoEntity, { inListDispatch: true });
