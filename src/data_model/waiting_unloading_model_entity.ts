/*
 * Converts one unloading point between gateway JSON and a typed object. The descriptor after the
 * class gives the JSON type of each field and does the work for the three methods; registration
 * happens as the module loads.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One unloading point of an order that unloads at several places.
export class WaitingUnloadingModelEntity {
  // The point's id.
  lineId: JsonInt | null = null;
  address: string | null = null;
  city: string | null = null;
  contact: string | null = null;
  contactPhone: string | null = null;
  /**
   * Text, as is distanceStr, so it has to be parsed before it is compared or sorted: as strings,
   * "10" comes before "9".
   */
  distance: string | null = null;
  distanceStr: string | null = null;
  // Latitude and longitude joined by a comma.
  location: string | null = null;
  goodsInfo: string | null = null;
  /**
   * Stays text, which keeps leading zeros and letters that a number would lose.
   */
  unloadingBillNumber: string | null = null;
  // Not empty once the voucher is uploaded.
  driverSnapshotCode: string | null = null;
  static fromJson(json: JsonMap): WaitingUnloadingModelEntity {
    return waitingUnloadingModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingUnloadingModelEntityJson.toJson(this);
  }
  toString(): string {
    return waitingUnloadingModelEntityJson.toText(this);
  }
}

export const waitingUnloadingModelEntityJson = defineEntity(WaitingUnloadingModelEntity, {
  name: 'WaitingUnloadingModelEntity',
  fields: {
    lineId: T.int,
    address: T.string,
    city: T.string,
    contact: T.string,
    contactPhone: T.string,
    distance: T.string,
    distanceStr: T.string,
    location: T.string,
    goodsInfo: T.string,
    unloadingBillNumber: T.string,
    driverSnapshotCode: T.string,
  },
});
registerEntity(WaitingUnloadingModelEntity, { inListDispatch: true });
