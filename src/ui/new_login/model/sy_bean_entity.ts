import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// The phone number resolved from a one-key-login token.
export class SyBeanEntity {
  // The phone number.
  declare mobile: string;
  declare status: JsonInt;
  static fromJson(json: JsonMap): SyBeanEntity {
    return syBeanEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return syBeanEntityJson.toJson(this);
  }
  toString(): string {
    return syBeanEntityJson.toText(this);
  }
}

export const syBeanEntityJson = defineEntity(SyBeanEntity, {
  name: 'SyBeanEntity',
  fields: {
    mobile: field(T.string, { late: true }),
    status: field(T.int, { late: true }),
  },
});
registerEntity(SyBeanEntity, { inListDispatch: true });
