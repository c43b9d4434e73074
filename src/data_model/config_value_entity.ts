import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One entry of the server's configuration service.
export class ConfigValueEntity {
  userTypeCode: string | null = null;
  userTypeDesc: string | null = null;
  userCode: string | null = null;
  // The entry's code.
  code: string | null = null;
  // The entry's value.
  value: string | null = null;
  source: JsonInt | null = null;
  state: JsonInt | null = null;
  name: string | null = null;
  id: JsonInt | null = null;
  desc: string | null = null;
  static fromJson(json: JsonMap): ConfigValueEntity {
    return configValueEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return configValueEntityJson.toJson(this);
  }
  toString(): string {
    return configValueEntityJson.toText(this);
  }
}

export const configValueEntityJson = defineEntity(ConfigValueEntity, {
  name: 'ConfigValueEntity',
  fields: {
    userTypeCode: T.string,
    userTypeDesc: T.string,
    userCode: T.string,
    code: T.string,
    value: T.string,
    source: T.int,
    state: T.int,
    id: T.int,
    name: T.string,
    desc: T.string,
  },
});
registerEntity(ConfigValueEntity, { inListDispatch: true });
