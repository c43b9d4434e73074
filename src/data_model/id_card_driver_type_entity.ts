import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// One identity type the driver can choose.
export class IdCardDriverTypeEntity {
  // The label shown.
  text: string | null = null;
  // The identity type sent to the gateway.
  value: string | null = null;
  static fromJson(json: JsonMap): IdCardDriverTypeEntity {
    return idCardDriverTypeEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return idCardDriverTypeEntityJson.toJson(this);
  }
  toString(): string {
    return idCardDriverTypeEntityJson.toText(this);
  }
}

export const idCardDriverTypeEntityJson = defineEntity(IdCardDriverTypeEntity, {
  name: 'IdCardDriverTypeEntity',
  fields: {
    text: T.string,
    value: T.string,
  },
});
registerEntity(IdCardDriverTypeEntity, { inListDispatch: true });
