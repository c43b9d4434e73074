import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// Whether a plate number may be certified.
export class CarNumberUseStateEntity {
  // Whether the page is to show its notice.
  popUps: boolean | null = null;
  // 2 and 4 are the states that the page acts on.
  type: JsonInt | null = null;
  static fromJson(json: JsonMap): CarNumberUseStateEntity {
    return carNumberUseStateEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return carNumberUseStateEntityJson.toJson(this);
  }
  toString(): string {
    return carNumberUseStateEntityJson.toText(this);
  }
}

export const carNumberUseStateEntityJson = defineEntity(CarNumberUseStateEntity, {
  name: 'CarNumberUseStateEntity',
  fields: {
    popUps: T.bool,
    type: T.int,
  },
});
registerEntity(CarNumberUseStateEntity, { inListDispatch: true });
