import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// One administrative district; its children stay raw JSON objects.
export class SelectProniceBeanEntity {
  // The district's code.
  declare id: string;
  // The name shown.
  declare name: string;
  declare parentId: string;
  declare level: JsonInt;
  declare shortName: string;
  declare fullPath: string;
  // The codes of the path down to this district.
  declare fullPathId: string;
  // Each child district kept as its raw JSON object.
  declare subDistricts: unknown[];
  static fromJson(json: JsonMap): SelectProniceBeanEntity {
    return selectProniceBeanEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return selectProniceBeanEntityJson.toJson(this);
  }
  toString(): string {
    return selectProniceBeanEntityJson.toText(this);
  }
}

export const selectProniceBeanEntityJson = defineEntity(SelectProniceBeanEntity, {
  name: 'SelectProniceBeanEntity',
  fields: {
    id: field(T.string, { late: true }),
    name: field(T.string, { late: true }),
    parentId: field(T.string, { late: true }),
    level: field(T.int, { late: true }),
    shortName: field(T.string, { late: true }),
    fullPath: field(T.string, { late: true }),
    fullPathId: field(T.string, { late: true }),
    subDistricts: field(T.list(T.any), { late: true }),
  },
});
registerEntity(SelectProniceBeanEntity, { inListDispatch: true });
