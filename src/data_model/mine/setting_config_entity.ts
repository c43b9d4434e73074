import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// One on/off setting of the driver.
export class SettingConfigEntity {
  // Which setting.
  type: JsonInt | null = null;
  // On or off; read as a flag, although the switch is sent as 1 or 2.
  state: boolean | null = null;
  static fromJson(json: JsonMap): SettingConfigEntity {
    return settingConfigEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return settingConfigEntityJson.toJson(this);
  }
  toString(): string {
    return settingConfigEntityJson.toText(this);
  }
}

export const settingConfigEntityJson = defineEntity(SettingConfigEntity, {
  name: 'SettingConfigEntity',
  fields: {
    type: T.int,
    state: T.bool,
  },
});
registerEntity(SettingConfigEntity, { inListDispatch: true });
