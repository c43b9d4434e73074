/*
 * Converts a recommended city between JSON and a record whose fields have no starting value. The
 * class declares the types only, and the field table below repeats the same six names with the
 * late option, so the two must be changed together. Registration follows once the codec is built.
 */
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// A recommended city with its codes and level. Its fields are late: writing fails until all six are read.
export class RecomendAddressEntity {
  /**
   * With declare the line emits no code: the constructor creates no property and sets no default,
   * unlike a field that starts at null. The type therefore holds only after a value has been read
   * or assigned.
   */
  declare id: string;
  declare cityCode: string;
  declare cityName: string;
  declare shortName: string;
  declare fullPathId: string;
  declare level: JsonInt;
  static fromJson(json: JsonMap): RecomendAddressEntity {
    return recomendAddressEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return recomendAddressEntityJson.toJson(this);
  }
  toString(): string {
    return recomendAddressEntityJson.toText(this);
  }
}

export const recomendAddressEntityJson = defineEntity(RecomendAddressEntity, {
  name: 'RecomendAddressEntity',
  fields: {
    id: field(T.string, { late: true }),
    cityCode: field(T.string, { late: true }),
    cityName: field(T.string, { late: true }),
    shortName: field(T.string, { late: true }),
    fullPathId: field(T.string, { late: true }),
    level: field(T.int, { late: true }),
  },
});
registerEntity(RecomendAddressEntity, { inListDispatch: true });
