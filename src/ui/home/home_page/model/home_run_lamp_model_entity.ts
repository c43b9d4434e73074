import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// One line of the home page's running notice of recent successful takes.
export class HomeRunLampModelEntity {
  driverName: string | null = null;
  createTime: string | null = null;
  fromCityName: string | null = null;
  toCityName: string | null = null;
  // Yuan.
  freight: JsonInt | null = null;
  timeStr: string | null = null;
  // The driver's picture, a web address.
  driverLogo: string | null = null;
  static fromJson(json: JsonMap): HomeRunLampModelEntity {
    return homeRunLampModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return homeRunLampModelEntityJson.toJson(this);
  }
  toString(): string {
    return homeRunLampModelEntityJson.toText(this);
  }
}

export const homeRunLampModelEntityJson = defineEntity(HomeRunLampModelEntity, {
  name: 'HomeRunLampModelEntity',
  fields: {
    driverName: T.string,
    createTime: T.string,
    fromCityName: T.string,
    toCityName: T.string,
    freight: T.int,
    timeStr: T.string,
    driverLogo: T.string,
  },
});
registerEntity(HomeRunLampModelEntity, { inListDispatch: true });
