import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// The answer to a driving-licence submission.
export class AuthDriverResultEntity {
  // 1 or 3 lead on to vehicle certification, any other value to the host's profile page.
  declare jumpPage: JsonInt;
  static fromJson(json: JsonMap): AuthDriverResultEntity {
    return authDriverResultEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return authDriverResultEntityJson.toJson(this);
  }
  toString(): string {
    return authDriverResultEntityJson.toText(this);
  }
}

export const authDriverResultEntityJson = defineEntity(AuthDriverResultEntity, {
  name: 'AuthDriverResultEntity',
  fields: {
    jumpPage: field(T.int, { late: true }),
  },
});
registerEntity(AuthDriverResultEntity, { inListDispatch: true });
