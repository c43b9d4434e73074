import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The slide-verification setting of the SMS-code login.
export class SecureCheckConfigEntity {
  // 1 turns slide verification on; any other value, or an absent key, leaves it off.
  isEnable: JsonInt | null = null;
  // The captcha application id; when not empty it replaces the one the slide verification holds.
  captchaAppId: string | null = null;
  static fromJson(json: JsonMap): SecureCheckConfigEntity {
    return secureCheckConfigEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return secureCheckConfigEntityJson.toJson(this);
  }
  toString(): string {
    return secureCheckConfigEntityJson.toText(this);
  }
}

export const secureCheckConfigEntityJson = defineEntity(SecureCheckConfigEntity, {
  name: 'SecureCheckConfigEntity',
  fields: {
    isEnable: T.int,
    captchaAppId: T.string,
  },
});
registerEntity(SecureCheckConfigEntity, { inListDispatch: true });
