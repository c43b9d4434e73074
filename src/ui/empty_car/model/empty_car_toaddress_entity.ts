import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity, recordListText } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// One node of a destination path picked in the host's city picker.
// level: 1 province, 2 city, 3 district; id is the area's code.
export class EmptyCarToaddressEntity {
  deletePosition: JsonInt | null = null;
  fullPathId: string | null = null;
  id: string | null = null;
  level: JsonInt | null = null;
  name: string | null = null;
  shortName: string | null = null;
  static fromJson(json: JsonMap): EmptyCarToaddressEntity {
    return emptyCarToaddressEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyCarToaddressEntityJson.toJson(this);
  }
  toString(): string {
    return emptyCarToaddressEntityJson.toText(this);
  }
}

export const emptyCarToaddressEntityJson = defineEntity(EmptyCarToaddressEntity, {
  name: 'EmptyCarToaddressEntity',
  fields: {
    deletePosition: T.int,
    fullPathId: T.string,
    id: T.string,
    level: T.int,
    name: T.string,
    shortName: T.string,
  },
});
registerEntity(EmptyCarToaddressEntity, { inListDispatch: true });

// The text "select_city_pop" receives: every path as a list of node objects, "[]" when empty.
export function cityPathsText(paths: readonly (readonly EmptyCarToaddressEntity[])[]): string {
  return recordListText(paths.map((path) => recordListText(path)));
}

// The city picker's answer, decoded: a null node is dropped, a null path becomes empty.
export function readCityPaths(answer: unknown): EmptyCarToaddressEntity[][] {
  if (!Array.isArray(answer)) return [];
  return answer.map((path) =>
    Array.isArray(path)
      ? path
          .filter((node) => node !== null && node !== undefined)
          .map((node) => EmptyCarToaddressEntity.fromJson(node as JsonMap))
      : [],
  );
}
