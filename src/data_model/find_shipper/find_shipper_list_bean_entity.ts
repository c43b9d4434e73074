import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// One shipper's transport demand in the paged shipper lists.
export class FindShipperListBeanEntity {
  demandId: JsonInt | null = null;
  departureProvince: string | null = null;
  departureCity: string | null = null;
  departureDistrict: string | null = null;
  departureStreet: string | null = null;
  departureAddress: string | null = null;
  destinationProvince: string | null = null;
  destinationCity: string | null = null;
  destinationDistrict: string | null = null;
  destinationStreet: string | null = null;
  destinationAddress: string | null = null;
  vehicleLength: string | null = null;
  vehicleType: string | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  deadlineTime: string | null = null;
  createTime: string | null = null;
  remark: string | null = null;
  // 1 once the driver has greeted this demand.
  greetStatus: JsonInt | null = null;
  // The shipper who published the demand.
  user: FindShipperListBeanUser | null = null;
  count: FindShipperListBeanCount | null = null;
  // The deadline as display text.
  deadlineTimeFormat: string | null = null;
  static fromJson(json: JsonMap): FindShipperListBeanEntity {
    return findShipperListBeanEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return findShipperListBeanEntityJson.toJson(this);
  }
  toString(): string {
    return findShipperListBeanEntityJson.toText(this);
  }
}

export const findShipperListBeanEntityJson = defineEntity(FindShipperListBeanEntity, {
  name: 'FindShipperListBeanEntity',
  fields: {
    demandId: T.int,
    departureProvince: T.string,
    departureCity: T.string,
    departureDistrict: T.string,
    departureStreet: T.string,
    departureAddress: T.string,
    destinationProvince: T.string,
    destinationCity: T.string,
    destinationDistrict: T.string,
    destinationStreet: T.string,
    destinationAddress: T.string,
    vehicleLength: T.string,
    vehicleType: T.string,
    contactName: T.string,
    contactPhone: T.string,
    deadlineTime: T.string,
    createTime: T.string,
    remark: T.string,
    greetStatus: T.int,
    user: T.record('FindShipperListBeanUser'),
    count: T.record('FindShipperListBeanCount'),
    deadlineTimeFormat: T.string,
  },
});
registerEntity(FindShipperListBeanEntity, { inListDispatch: true });

// The shipper of a listed demand.
export class FindShipperListBeanUser {
  userId: JsonInt | null = null;
  avatar: string | null = null;
  externalUserId: string | null = null;
  userType: JsonInt | null = null;
  userProperty: JsonInt | null = null;
  contactName: string | null = null;
  contactPhone: string | null = null;
  companyCode: string | null = null;
  companyName: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  street: string | null = null;
  address: string | null = null;
  sourceSystem: JsonInt | null = null;
  static fromJson(json: JsonMap): FindShipperListBeanUser {
    return findShipperListBeanUserJson.fromJson(json);
  }
  toJson(): JsonMap {
    return findShipperListBeanUserJson.toJson(this);
  }
  toString(): string {
    return findShipperListBeanUserJson.toText(this);
  }
}

export const findShipperListBeanUserJson = defineEntity(FindShipperListBeanUser, {
  name: 'FindShipperListBeanUser',
  fields: {
    userId: T.int,
    avatar: T.string,
    externalUserId: T.string,
    userType: T.int,
    userProperty: T.int,
    contactName: T.string,
    contactPhone: T.string,
    companyCode: T.string,
    companyName: T.string,
    province: T.string,
    city: T.string,
    district: T.string,
    street: T.string,
    address: T.string,
    sourceSystem: T.int,
  },
});
registerEntity(FindShipperListBeanUser, { inListDispatch: true });

// Activity counts of a listed demand.
export class FindShipperListBeanCount {
  matchCount: JsonInt | null = null;
  greetCount: JsonInt | null = null;
  callCount: JsonInt | null = null;
  readCount: JsonInt | null = null;
  shareCount: JsonInt | null = null;
  static fromJson(json: JsonMap): FindShipperListBeanCount {
    return findShipperListBeanCountJson.fromJson(json);
  }
  toJson(): JsonMap {
    return findShipperListBeanCountJson.toJson(this);
  }
  toString(): string {
    return findShipperListBeanCountJson.toText(this);
  }
}

export const findShipperListBeanCountJson = defineEntity(FindShipperListBeanCount, {
  name: 'FindShipperListBeanCount',
  fields: {
    matchCount: T.int,
    greetCount: T.int,
    callCount: T.int,
    readCount: T.int,
    shareCount: T.int,
  },
});
registerEntity(FindShipperListBeanCount, { inListDispatch: true });
