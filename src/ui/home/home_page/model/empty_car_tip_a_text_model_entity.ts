import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { T } from '../../../../generated/json/base/json_type';

// The two-line empty-truck tip of the home page; the page fills it itself.
export class EmptyCarTipATextModelEntity {
  mainTitle: string | null = null;
  subTitle: string | null = null;
  static fromJson(json: JsonMap): EmptyCarTipATextModelEntity {
    return emptyCarTipATextModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyCarTipATextModelEntityJson.toJson(this);
  }
  toString(): string {
    return emptyCarTipATextModelEntityJson.toText(this);
  }
}

export const emptyCarTipATextModelEntityJson = defineEntity(EmptyCarTipATextModelEntity, {
  name: 'EmptyCarTipATextModelEntity',
  fields: {
    mainTitle: T.string,
    subTitle: T.string,
  },
});
registerEntity(EmptyCarTipATextModelEntity, { inListDispatch: true });
