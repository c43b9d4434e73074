import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { T } from '../../../generated/json/base/json_type';

// One item of a server dictionary of reasons or types.
export class DictEntity {
  dictCode: string | null = null;
  dictDesc: string | null = null;
  parentCode: string | null = null;
  code: string | null = null;
  // The label, and the reason sent.
  text: string | null = null;
  value: string | null = null;
  selected = false;
  static fromJson(json: JsonMap): DictEntity {
    return dictEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return dictEntityJson.toJson(this);
  }
  toString(): string {
    return dictEntityJson.toText(this);
  }
}

export const dictEntityJson = defineEntity(DictEntity, {
  name: 'DictEntity',
  fields: {
    dictCode: T.string,
    dictDesc: T.string,
    parentCode: T.string,
    code: T.string,
    text: T.string,
    value: T.string,
    selected: T.bool,
  },
});
registerEntity(DictEntity, { inListDispatch: true });
