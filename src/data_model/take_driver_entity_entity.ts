/*
 * Converts a driver or carrier between JSON and a record of nullable fields. Some fields have a
 * fixed kind and are converted to it, while others are declared unknown and pass through T.any.
 * The class methods only delegate to the codec, so a field's kind is set by two places that must
 * agree: its type in the class and its entry in the table.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The driver or carrier who would take the order of a cargo source.
export class TakeDriverEntityEntity {
  id: JsonInt | null = null;
  uid: JsonInt | null = null;
  driverCode: string | null = null;
  realname: string | null = null;
  /**
   * The type unknown already includes null, so the compiler lets nothing be done with the value
   * until its kind is checked. The matching T.any entry keeps what arrived: a number stays a
   * number and is not turned into text.
   */
  idCode: unknown | null = null;
  state: unknown | null = null;
  phone: string | null = null;
  valid: unknown | null = null;
  carCode: unknown | null = null;
  carNumber: string | null = null;
  carType: unknown | null = null;
  carLength: unknown | null = null;
  carLoad: unknown | null = null;
  logo: string | null = null;
  takeDriverInfo: unknown | null = null;
  takeDriverType: JsonInt | null = null;
  allowCarModel: unknown | null = null;
  cusCode: unknown | null = null;
  cusItemCode: unknown | null = null;
  type: JsonInt | null = null;
  authType: JsonInt | null = null;
  carrierName: string | null = null;
  static fromJson(json: JsonMap): TakeDriverEntityEntity {
    return takeDriverEntityEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return takeDriverEntityEntityJson.toJson(this);
  }
  /**
   * Called by String(record) and by template texts, so putting a record into a message writes out
   * its contents.
   */
  toString(): string {
    return takeDriverEntityEntityJson.toText(this);
  }
}

/**
 * Changing a T.any entry to a fixed kind also means changing the class field, and then values of
 * other kinds are converted where they used to pass unchanged.
 */
export const takeDriverEntityEntityJson = defineEntity(TakeDriverEntityEntity, {
  name: 'TakeDriverEntityEntity',
  fields: {
    id: T.int,
    uid: T.int,
    driverCode: T.string,
    realname: T.string,
    idCode: T.any,
    state: T.any,
    phone: T.string,
    valid: T.any,
    carCode: T.any,
    carNumber: T.string,
    carType: T.any,
    carLength: T.any,
    carLoad: T.any,
    logo: T.string,
    takeDriverInfo: T.any,
    takeDriverType: T.int,
    allowCarModel: T.any,
    cusCode: T.any,
    cusItemCode: T.any,
    type: T.int,
    authType: T.int,
    carrierName: T.string,
  },
});
registerEntity(TakeDriverEntityEntity, { inListDispatch: true });
