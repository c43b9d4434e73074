import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// One line that the driver subscribed to.
export class HomeSubscribeEntity {
  // Identifies the line.
  subscribeCode: string | null = null;
  driverCode: string | null = null;
  fromCity: string | null = null;
  toCity: string | null = null;
  dataFrom: JsonInt | null = null;
  notifySwitch: JsonInt | null = null;
  unreadNotifyCount: JsonInt | null = null;
  cargoSourceNum: JsonInt | null = null;
  static fromJson(json: JsonMap): HomeSubscribeEntity {
    return homeSubscribeEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return homeSubscribeEntityJson.toJson(this);
  }
  toString(): string {
    return homeSubscribeEntityJson.toText(this);
  }
}

export const homeSubscribeEntityJson = defineEntity(HomeSubscribeEntity, {
  name: 'HomeSubscribeEntity',
  fields: {
    subscribeCode: T.string,
    driverCode: T.string,
    fromCity: T.string,
    toCity: T.string,
    dataFrom: T.int,
    notifySwitch: T.int,
    unreadNotifyCount: T.int,
    cargoSourceNum: T.int,
  },
});
registerEntity(HomeSubscribeEntity, { inListDispatch: true });

// The arguments of the host method "native_home_subscribe": the code of the line to change
// (empty to add one) and the driver's lines in the home page's order, as writer maps.
export function homeSubscribeArguments(
  lines: readonly HomeSubscribeEntity[],
  subscribeCode: string | null = '',
): JsonMap {
  return { subscribeCode, list: lines.map((line) => line.toJson()) };
}
