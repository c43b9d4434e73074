/*
 * Reads and writes an answer that wraps a driver's identity data in an outer record. The outer
 * class carries the status values and one nested record; the inner class is a wide, flat set of
 * account, licence and card values. Each has its own descriptor, so the inner record can also be
 * converted alone. Consumers meet null at two levels: result itself may be null, and so may the
 * properties inside it.
 */
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// An envelope-shaped answer around a stored identity certification.
export class IdCardInfoEntity {
  /**
   * A text, so comparing it strictly with a number does not match: '1' === 1 is false.
   */
  code: string | null = null;
  msg: string | null = null;
  result: IdCardInfoResult | null = null;
  /**
   * Typed unknown and mapped with T.any, so callers have to narrow it before they use it.
   */
  item: unknown = null;
  success: boolean | null = null;
  static fromJson(json: JsonMap): IdCardInfoEntity {
    return idCardInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return idCardInfoEntityJson.toJson(this);
  }
  toString(): string {
    return idCardInfoEntityJson.toText(this);
  }
}

/**
 * The nested class is named by a string because it is declared below and is not yet readable when
 * this statement runs. The string has to stay equal to the name in that class's descriptor.
 */
export const idCardInfoEntityJson = defineEntity(IdCardInfoEntity, {
  name: 'IdCardInfoEntity',
  fields: {
    code: T.string,
    msg: T.string,
    result: T.record<IdCardInfoResult>('IdCardInfoResult'),
    item: T.any,
    success: T.bool,
  },
});
registerEntity(IdCardInfoEntity, { inListDispatch: true });

// The driver's stored identity certification and account data.
export class IdCardInfoResult {
  /**
   * An integer here, whereas `MineDriverEntity` declares its account as a real.
   */
  account: JsonInt | null = null;
  allowCarModel: string | null = null;
  authTime: string | null = null;
  birthDate: string | null = null;
  carState: JsonInt | null = null;
  carrierCode: JsonInt | null = null;
  // An integer, like carrierCode.
  carrierName: JsonInt | null = null;
  cookedCarCode: string | null = null;
  cookedCarNumber: string | null = null;
  country: string | null = null;
  // The raw JSON value.
  driveLicenseFirstGetDate: unknown = null;
  driveValidDate: string | null = null;
  driveValidDateBegin: string | null = null;
  driveValidDateStr: string | null = null;
  /**
   * An integer status that stands beside the date texts; nothing in this class derives it from
   * them, so changing a date leaves it as it was.
   */
  driveValidExpiredStatus: JsonInt | null = null;
  driverCode: string | null = null;
  driverLicenseCode: string | null = null;
  driverLicensePic: string | null = null;
  driverLicensePicKey: string | null = null;
  drivingValidDate: string | null = null;
  gender: JsonInt | null = null;
  id: JsonInt | null = null;
  idCardAddress: string | null = null;
  /**
   * An integer rather than a boolean, so strict comparison with true or false does not work; null
   * means that no value was set.
   */
  idCardIsExpired: JsonInt | null = null;
  idCardValidDateBegin: string | null = null;
  idCardValidDateEnd: string | null = null;
  // The identity-card number.
  idCode: string | null = null;
  // Address of the stored portrait-side photo.
  idPicMain: string | null = null;
  /**
   * Belongs to idPicMain but is stored separately, so the two have to be changed together by the
   * caller. The same holds for idPicOther and logo with their Key properties.
   */
  idPicMainKey: string | null = null;
  // Address of the stored emblem-side photo.
  idPicOther: string | null = null;
  idPicOtherKey: string | null = null;
  inviteCode: string | null = null;
  issueOrg: string | null = null;
  logo: string | null = null;
  logoKey: string | null = null;
  mkUid: JsonInt | null = null;
  mktime: string | null = null;
  nationality: string | null = null;
  phone: string | null = null;
  realname: string | null = null;
  // The salesman's phone entered at an earlier certification.
  salesmanPhone: string | null = null;
  state: JsonInt | null = null;
  takeDriverUid: JsonInt | null = null;
  token: string | null = null;
  // The identity type; only a value above 0 is taken over.
  transportNature: JsonInt | null = null;
  uid: JsonInt | null = null;
  /**
   * A text, while updatedUid is an integer; mktime and mkUid differ in the same way.
   */
  updated: string | null = null;
  updatedUid: JsonInt | null = null;
  valid: JsonInt | null = null;
  static fromJson(json: JsonMap): IdCardInfoResult {
    return idCardInfoResultJson.fromJson(json);
  }
  toJson(): JsonMap {
    return idCardInfoResultJson.toJson(this);
  }
  toString(): string {
    return idCardInfoResultJson.toText(this);
  }
}

/**
 * The kinds follow the property types above one by one. Here carrierName is T.int although its
 * name suggests text, and driveLicenseFirstGetDate is T.any, matching the unknown type of that
 * property.
 */
export const idCardInfoResultJson = defineEntity(IdCardInfoResult, {
  name: 'IdCardInfoResult',
  fields: {
    account: T.int,
    allowCarModel: T.string,
    authTime: T.string,
    birthDate: T.string,
    carState: T.int,
    carrierCode: T.int,
    carrierName: T.int,
    cookedCarCode: T.string,
    cookedCarNumber: T.string,
    country: T.string,
    driveLicenseFirstGetDate: T.any,
    driveValidDate: T.string,
    driveValidDateBegin: T.string,
    driveValidDateStr: T.string,
    driveValidExpiredStatus: T.int,
    driverCode: T.string,
    driverLicenseCode: T.string,
    driverLicensePic: T.string,
    driverLicensePicKey: T.string,
    drivingValidDate: T.string,
    gender: T.int,
    id: T.int,
    idCardAddress: T.string,
    idCardIsExpired: T.int,
    idCardValidDateBegin: T.string,
    idCardValidDateEnd: T.string,
    idCode: T.string,
    idPicMain: T.string,
    idPicMainKey: T.string,
    idPicOther: T.string,
    idPicOtherKey: T.string,
    inviteCode: T.string,
    issueOrg: T.string,
    logo: T.string,
    logoKey: T.string,
    mkUid: T.int,
    mktime: T.string,
    nationality: T.string,
    phone: T.string,
    realname: T.string,
    salesmanPhone: T.string,
    state: T.int,
    takeDriverUid: T.int,
    token: T.string,
    transportNature: T.int,
    uid: T.int,
    updated: T.string,
    updatedUid: T.int,
    valid: T.int,
  },
});
registerEntity(IdCardInfoResult, { inListDispatch: true });
