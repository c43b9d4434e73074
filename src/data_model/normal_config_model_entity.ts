import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// A configuration entry in its shorter shape.
export class NormalConfigModelEntity {
  userTypeCode: string | null = null;
  userTypeDesc: string | null = null;
  userCode: string | null = null;
  code: string | null = null;
  value: string | null = null;
  source: JsonInt | null = null;
  static fromJson(json: JsonMap): NormalConfigModelEntity {
    return normalConfigModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return normalConfigModelEntityJson.toJson(this);
  }
  toString(): string {
    return normalConfigModelEntityJson.toText(this);
  }
}

export const normalConfigModelEntityJson = defineEntity(NormalConfigModelEntity, {
  name: 'NormalConfigModelEntity',
  fields: {
    userTypeCode: T.string,
    userTypeDesc: T.string,
    userCode: T.string,
    code: T.string,
    value: T.string,
    source: T.int,
  },
});
registerEntity(NormalConfigModelEntity, { inListDispatch: true });
