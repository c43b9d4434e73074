import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { T } from '../../../../generated/json/base/json_type';

// The driver's message-subscription states.
export class MsgSubStateEntity {
  // The WeChat subscription.
  driverSubWxState: boolean | null = null;
  // The broadcast switch.
  csrBroadCastState: boolean | null = null;
  static fromJson(json: JsonMap): MsgSubStateEntity {
    return msgSubStateEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return msgSubStateEntityJson.toJson(this);
  }
  toString(): string {
    return msgSubStateEntityJson.toText(this);
  }
}

export const msgSubStateEntityJson = defineEntity(MsgSubStateEntity, {
  name: 'MsgSubStateEntity',
  fields: {
    driverSubWxState: T.bool,
    csrBroadCastState: T.bool,
  },
});
registerEntity(MsgSubStateEntity, { inListDispatch: false });
