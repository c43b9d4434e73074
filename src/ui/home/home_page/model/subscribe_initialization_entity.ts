import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// Whether the subscribed lines were set up, and whether to tell the driver so.
export class SubscribeInitializationEntity {
  isInitialization: JsonInt | null = null;
  // 1: lines were added from the driver's history.
  remindDriver: JsonInt | null = null;
  static fromJson(json: JsonMap): SubscribeInitializationEntity {
    return subscribeInitializationEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return subscribeInitializationEntityJson.toJson(this);
  }
  toString(): string {
    return subscribeInitializationEntityJson.toText(this);
  }
}

export const subscribeInitializationEntityJson = defineEntity(SubscribeInitializationEntity, {
  name: 'SubscribeInitializationEntity',
  fields: {
    isInitialization: T.int,
    remindDriver: T.int,
  },
});
registerEntity(SubscribeInitializationEntity, { inListDispatch: true });
