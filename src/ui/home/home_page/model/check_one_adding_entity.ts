import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { T } from '../../../../generated/json/base/json_type';

// Whether one-click adding of lines is offered.
export class CheckOneAddingEntity {
  // "Y": offered.
  enableAutoAdd: string | null = null;
  static fromJson(json: JsonMap): CheckOneAddingEntity {
    return checkOneAddingEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return checkOneAddingEntityJson.toJson(this);
  }
  toString(): string {
    return checkOneAddingEntityJson.toText(this);
  }
}

export const checkOneAddingEntityJson = defineEntity(CheckOneAddingEntity, {
  name: 'CheckOneAddingEntity',
  fields: {
    enableAutoAdd: T.string,
  },
});
registerEntity(CheckOneAddingEntity, { inListDispatch: true });
