import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One cargo source that the shipper published, on the shipper home page.
export class ShipperCargoEntity {
  cargoSourceNumber: string = '';
  // 10: the card shows `price`; otherwise quotes online.
  bargainingMethod: JsonInt = 0;
  publishTimeStr: string = '';
  // Values separated by ",".
  vehicleType: string = '';
  // Values separated by ",".
  vehicleLength: string = '';
  weight: number | null = null;
  cargoName: string = '';
  volume: number | null = null;
  departureTime: string = '';
  price: number | null = null;
  priceUnitDesc: string = '';
  startAddress: string = '';
  lastAddress: string = '';
  latitude: number | null = null;
  longitude: number | null = null;
  // Metres from the driver, filled by the page; not part of the JSON.
  distance: number | null = null;
  static fromJson(json: JsonMap): ShipperCargoEntity {
    return shipperCargoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return shipperCargoEntityJson.toJson(this);
  }
  toString(): string {
    return shipperCargoEntityJson.toText(this);
  }
}

export const shipperCargoEntityJson = defineEntity(ShipperCargoEntity, {
  name: 'ShipperCargoEntity',
  fields: {
    cargoSourceNumber: T.string,
    bargainingMethod: T.int,
    publishTimeStr: T.string,
    vehicleType: T.string,
    vehicleLength: T.string,
    weight: T.double,
    cargoName: T.string,
    volume: T.double,
    departureTime: T.string,
    price: T.double,
    priceUnitDesc: T.string,
    startAddress: T.string,
    lastAddress: T.string,
    latitude: T.double,
    longitude: T.double,
  },
});
registerEntity(ShipperCargoEntity, { inListDispatch: true });
