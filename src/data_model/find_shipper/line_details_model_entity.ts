import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// One transport demand of a shipper, with the same shipper's other demands.
export class LineDetailsModelEntity {
  // The demand that was asked for.
  demand: LineDetailsModelDemand | null = null;
  otherDemands: LineDetailsModelOtherDemands[] | null = null;
  static fromJson(json: JsonMap): LineDetailsModelEntity {
    return lineDetailsModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lineDetailsModelEntityJson.toJson(this);
  }
  toString(): string {
    return lineDetailsModelEntityJson.toText(this);
  }
}

export const lineDetailsModelEntityJson = defineEntity(LineDetailsModelEntity, {
  name: 'LineDetailsModelEntity',
  fields: {
    demand: T.record('LineDetailsModelDemand'),
    otherDemands: T.list(T.record('LineDetailsModelOtherDemands')),
  },
});
registerEntity(LineDetailsModelEntity, { inListDispatch: true });

// The demand of a line detail.
export class LineDetailsModelDemand {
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
  user: LineDetailsModelDemandUser | null = null;
  count: LineDetailsModelDemandCount | null = null;
  // The deadline as display text.
  deadlineTimeFormat: string | null = null;
  static fromJson(json: JsonMap): LineDetailsModelDemand {
    return lineDetailsModelDemandJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lineDetailsModelDemandJson.toJson(this);
  }
  toString(): string {
    return lineDetailsModelDemandJson.toText(this);
  }
}

export const lineDetailsModelDemandJson = defineEntity(LineDetailsModelDemand, {
  name: 'LineDetailsModelDemand',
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
    user: T.record('LineDetailsModelDemandUser'),
    count: T.record('LineDetailsModelDemandCount'),
    deadlineTimeFormat: T.string,
  },
});
registerEntity(LineDetailsModelDemand, { inListDispatch: true });

// The shipper of the demand of a line detail.
export class LineDetailsModelDemandUser {
  userId: JsonInt | null = null;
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
  static fromJson(json: JsonMap): LineDetailsModelDemandUser {
    return lineDetailsModelDemandUserJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lineDetailsModelDemandUserJson.toJson(this);
  }
  toString(): string {
    return lineDetailsModelDemandUserJson.toText(this);
  }
}

export const lineDetailsModelDemandUserJson = defineEntity(LineDetailsModelDemandUser, {
  name: 'LineDetailsModelDemandUser',
  fields: {
    userId: T.int,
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
registerEntity(LineDetailsModelDemandUser, { inListDispatch: true });

// Activity counts of the demand of a line detail.
export class LineDetailsModelDemandCount {
  matchCount: JsonInt | null = null;
  greetCount: JsonInt | null = null;
  callCount: JsonInt | null = null;
  readCount: JsonInt | null = null;
  shareCount: JsonInt | null = null;
  static fromJson(json: JsonMap): LineDetailsModelDemandCount {
    return lineDetailsModelDemandCountJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lineDetailsModelDemandCountJson.toJson(this);
  }
  toString(): string {
    return lineDetailsModelDemandCountJson.toText(this);
  }
}

export const lineDetailsModelDemandCountJson = defineEntity(LineDetailsModelDemandCount, {
  name: 'LineDetailsModelDemandCount',
  fields: {
    matchCount: T.int,
    greetCount: T.int,
    callCount: T.int,
    readCount: T.int,
    shareCount: T.int,
  },
});
registerEntity(LineDetailsModelDemandCount, { inListDispatch: true });

// Another demand of the same shipper.
export class LineDetailsModelOtherDemands {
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
  user: LineDetailsModelOtherDemandsUser | null = null;
  count: LineDetailsModelOtherDemandsCount | null = null;
  // The deadline as display text.
  deadlineTimeFormat: string | null = null;
  static fromJson(json: JsonMap): LineDetailsModelOtherDemands {
    return lineDetailsModelOtherDemandsJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lineDetailsModelOtherDemandsJson.toJson(this);
  }
  toString(): string {
    return lineDetailsModelOtherDemandsJson.toText(this);
  }
}

export const lineDetailsModelOtherDemandsJson = defineEntity(LineDetailsModelOtherDemands, {
  name: 'LineDetailsModelOtherDemands',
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
    user: T.record('LineDetailsModelOtherDemandsUser'),
    count: T.record('LineDetailsModelOtherDemandsCount'),
    deadlineTimeFormat: T.string,
  },
});
registerEntity(LineDetailsModelOtherDemands, { inListDispatch: true });

// The shipper of another demand.
export class LineDetailsModelOtherDemandsUser {
  userId: JsonInt | null = null;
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
  static fromJson(json: JsonMap): LineDetailsModelOtherDemandsUser {
    return lineDetailsModelOtherDemandsUserJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lineDetailsModelOtherDemandsUserJson.toJson(this);
  }
  toString(): string {
    return lineDetailsModelOtherDemandsUserJson.toText(this);
  }
}

export const lineDetailsModelOtherDemandsUserJson = defineEntity(LineDetailsModelOtherDemandsUser, {
  name: 'LineDetailsModelOtherDemandsUser',
  fields: {
    userId: T.int,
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
registerEntity(LineDetailsModelOtherDemandsUser, { inListDispatch: true });

// Activity counts of another demand.
export class LineDetailsModelOtherDemandsCount {
  matchCount: JsonInt | null = null;
  greetCount: JsonInt | null = null;
  callCount: JsonInt | null = null;
  readCount: JsonInt | null = null;
  shareCount: JsonInt | null = null;
  static fromJson(json: JsonMap): LineDetailsModelOtherDemandsCount {
    return lineDetailsModelOtherDemandsCountJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lineDetailsModelOtherDemandsCountJson.toJson(this);
  }
  toString(): string {
    return lineDetailsModelOtherDemandsCountJson.toText(this);
  }
}

export const lineDetailsModelOtherDemandsCountJson = defineEntity(
  LineDetailsModelOtherDemandsCount,
  {
    name: 'LineDetailsModelOtherDemandsCount',
    fields: {
      matchCount: T.int,
      greetCount: T.int,
      callCount: T.int,
      readCount: T.int,
      shareCount: T.int,
    },
  },
);
registerEntity(LineDetailsModelOtherDemandsCount, { inListDispatch: true });
