import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { T } from '../../../../generated/json/base/json_type';

// The state of the driver's WeChat binding.
export class WxBindStateEntity {
  bindSuccess: boolean | null = null;
  subTfDriverState: boolean | null = null;
  subMsgState: boolean | null = null;
  static fromJson(json: JsonMap): WxBindStateEntity {
    return wxBindStateEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return wxBindStateEntityJson.toJson(this);
  }
  toString(): string {
    return wxBindStateEntityJson.toText(this);
  }
}

export const wxBindStateEntityJson = defineEntity(WxBindStateEntity, {
  name: 'WxBindStateEntity',
  fields: {
    bindSuccess: T.bool,
    subTfDriverState: T.bool,
    subMsgState: T.bool,
  },
});
registerEntity(WxBindStateEntity, { inListDispatch: true });
