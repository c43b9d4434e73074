/*
 * Converts an unloading point, with its voucher pictures, between JSON and a class. Texts start
 * empty and the picture list starts as a new array for each record, so most fields can be used
 * without a null check. The codec does the work for the methods, and one field has its own rule
 * for writing.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity, field } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';
import type { UpLoadImageEntity } from './up_load_image_entity';

// One unloading point with its unloading voucher.
export class UnloadAddressEntity {
  lineId: JsonInt = 0;
  address: string = '';
  city: string = '';
  contact: string = '';
  contactPhone: string = '';
  /**
   * Unlike the texts around it this starts at null, so an unknown distance is not mistaken for 0.
   */
  distance: number | null = null;
  distanceStr: string = '';
  location: string = '';
  goodsInfo: string = '';
  unloadingBillNumber: string = '';
  // Not empty once the voucher is uploaded.
  driverSnapshotCode: string = '';
  // The voucher's pictures; written as the records themselves.
  snapshotPic: UpLoadImageEntity[] = [];
  static fromJson(json: JsonMap): UnloadAddressEntity {
    return unloadAddressEntityJson.fromJson(json);
  }
  /**
   * The map is not plain JSON all the way down: snapshotPic holds UpLoadImageEntity objects, so
   * code that walks the map must expect records there.
   */
  toJson(): JsonMap {
    return unloadAddressEntityJson.toJson(this);
  }
  toString(): string {
    return unloadAddressEntityJson.toText(this);
  }
}

/**
 * Without the write option on snapshotPic the pictures would follow the default for nested
 * records, which are written as maps.
 */
export const unloadAddressEntityJson = defineEntity(UnloadAddressEntity, {
  name: 'UnloadAddressEntity',
  fields: {
    lineId: T.int,
    address: T.string,
    city: T.string,
    contact: T.string,
    contactPhone: T.string,
    distance: T.double,
    distanceStr: T.string,
    location: T.string,
    goodsInfo: T.string,
    unloadingBillNumber: T.string,
    driverSnapshotCode: T.string,
    snapshotPic: field(T.list(T.record('UpLoadImageEntity')), { write: 'itself' }),
  },
});
registerEntity(UnloadAddressEntity, { inListDispatch: true });
