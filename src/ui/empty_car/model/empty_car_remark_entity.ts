import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// The extra vehicle details of an announcement; handlingMode is comma-separated.
export class EmptyCarRemarkEntity {
  emptyCarCode: string | null = null;
  volume: string | null = null;
  axle: JsonInt | null = null;
  carPic: string | null = null;
  carEquipment: string | null = null;
  remark: string | null = null;
  handlingMode: string | null = null;
  emissionStandard: string | null = null;
  static fromJson(json: JsonMap): EmptyCarRemarkEntity {
    return emptyCarRemarkEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyCarRemarkEntityJson.toJson(this);
  }
  toString(): string {
    return emptyCarRemarkEntityJson.toText(this);
  }
}

export const emptyCarRemarkEntityJson = defineEntity(EmptyCarRemarkEntity, {
  name: 'EmptyCarRemarkEntity',
  fields: {
    emptyCarCode: T.string,
    volume: T.string,
    axle: T.int,
    carPic: T.string,
    carEquipment: T.string,
    remark: T.string,
    handlingMode: T.string,
    emissionStandard: T.string,
  },
});
registerEntity(EmptyCarRemarkEntity, { inListDispatch: true });
