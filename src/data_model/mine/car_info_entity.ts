import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// The extra data of the vehicle archive; no field is ever null.
export class CarInfoEntity {
  emptyCarCode = '';
  // Shown without trailing zeros.
  volume = '';
  // The number of axles.
  axle: JsonInt = 0;
  carPic = '';
  carEquipment = '';
  remark = '';
  // The handling modes joined by commas; the page splits it at each comma.
  handlingMode = '';
  emissionStandard = '';
  static fromJson(json: JsonMap): CarInfoEntity {
    return carInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return carInfoEntityJson.toJson(this);
  }
  toString(): string {
    return carInfoEntityJson.toText(this);
  }
}

export const carInfoEntityJson = defineEntity(CarInfoEntity, {
  name: 'CarInfoEntity',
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
registerEntity(CarInfoEntity, { inListDispatch: true });
