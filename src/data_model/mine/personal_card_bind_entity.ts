import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

// A bank-card binding.
export class PersonalCardBindEntity {
  // Spelled with a capital N, unlike realname elsewhere.
  realName: string | null = null;
  idCardNo: string | null = null;
  phone: string | null = null;
  bankCardNo: string | null = null;
  static fromJson(json: JsonMap): PersonalCardBindEntity {
    return personalCardBindEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return personalCardBindEntityJson.toJson(this);
  }
  toString(): string {
    return personalCardBindEntityJson.toText(this);
  }
}

export const personalCardBindEntityJson = defineEntity(PersonalCardBindEntity, {
  name: 'PersonalCardBindEntity',
  fields: {
    realName: T.string,
    idCardNo: T.string,
    phone: T.string,
    bankCardNo: T.string,
  },
});
registerEntity(PersonalCardBindEntity, { inListDispatch: true });
