import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// One result of a batch distance query.
export class DistanceMsgEntity {
  // The origin the result belongs to.
  location: string | null = null;
  distance: string | null = null;
  duration: string | null = null;
  static fromJson(json: JsonMap): DistanceMsgEntity {
    return distanceMsgEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return distanceMsgEntityJson.toJson(this);
  }
  toString(): string {
    return distanceMsgEntityJson.toText(this);
  }
}

export const distanceMsgEntityJson = defineEntity(DistanceMsgEntity, {
  name: 'DistanceMsgEntity',
  fields: {
    location: T.string,
    distance: T.string,
    duration: T.string,
  },
});
registerEntity(DistanceMsgEntity, { inListDispatch: true });
