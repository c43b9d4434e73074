import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';
import type { InsuranceTypesModelEntity } from './insurance_types_model_entity';

// The quote and pay information of a cargo source for the driver's offer.
export class PayInfoEntity {
  cargoSourceNumber: string | null = null;
  shipperOfferAmount: number | null = null;
  shipperOfferAmountStr: string | null = null;
  driverOfferAmount: number | null = null;
  driverOfferAmountStr: string | null = null;
  driverOfferState: JsonInt | null = null;
  startAddress: string | null = null;
  lastAddress: string | null = null;
  cargoSourceRemark: string | null = null;
  offerChangeList: string[] | null = null;
  // A party, such as "SHIPPER".
  insurancePremiumBuyer: string | null = null;
  // A party, such as "SHIPPER".
  insurancePremiumPayer: string | null = null;
  driverInsurancePremiumList: PayInfoDriverInsurancePremiumList[] | null = null;
  canBuyPolicyTypeList: string[] | null = null;
  driverPerformanceBond: PayInfoDriverPerformanceBond | null = null;
  payId: string | null = null;
  cargoSourceState: JsonInt | null = null;
  orderLockState: JsonInt | null = null;
  driverCanBuyInsurancePremiumList: InsuranceTypesModelEntity[] | null = null;
  payTypeList: JsonInt[] | null = null;
  static fromJson(json: JsonMap): PayInfoEntity {
    return payInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return payInfoEntityJson.toJson(this);
  }
  toString(): string {
    return payInfoEntityJson.toText(this);
  }
}

export const payInfoEntityJson = defineEntity(PayInfoEntity, {
  name: 'PayInfoEntity',
  fields: {
    cargoSourceNumber: T.string,
    shipperOfferAmount: T.double,
    shipperOfferAmountStr: T.string,
    driverOfferAmount: T.double,
    driverOfferAmountStr: T.string,
    driverOfferState: T.int,
    startAddress: T.string,
    lastAddress: T.string,
    cargoSourceRemark: T.string,
    offerChangeList: T.list(T.string),
    insurancePremiumBuyer: T.string,
    insurancePremiumPayer: T.string,
    driverInsurancePremiumList: T.list(T.record('PayInfoDriverInsurancePremiumList')),
    canBuyPolicyTypeList: T.list(T.string),
    driverPerformanceBond: T.record('PayInfoDriverPerformanceBond'),
    payId: T.string,
    cargoSourceState: T.int,
    orderLockState: T.int,
    driverCanBuyInsurancePremiumList: T.list(T.record('InsuranceTypesModelEntity')),
    payTypeList: T.list(T.int),
  },
});
registerEntity(PayInfoEntity, { inListDispatch: true });

// One insurance premium that falls to the driver.
export class PayInfoDriverInsurancePremiumList {
  totalAmount: number | null = null;
  claimWorth: number | null = null;
  reate: number | null = null;
  buyerType: string | null = null;
  policyType: JsonInt | null = null;
  payState: JsonInt | null = null;
  static fromJson(json: JsonMap): PayInfoDriverInsurancePremiumList {
    return payInfoDriverInsurancePremiumListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return payInfoDriverInsurancePremiumListJson.toJson(this);
  }
  toString(): string {
    return payInfoDriverInsurancePremiumListJson.toText(this);
  }
}

export const payInfoDriverInsurancePremiumListJson = defineEntity(
  PayInfoDriverInsurancePremiumList,
  {
    name: 'PayInfoDriverInsurancePremiumList',
    fields: {
      totalAmount: T.double,
      claimWorth: T.double,
      reate: T.double,
      buyerType: T.string,
      policyType: T.int,
      payState: T.int,
    },
  },
);
registerEntity(PayInfoDriverInsurancePremiumList, { inListDispatch: true });

// The performance bond that falls to the driver.
export class PayInfoDriverPerformanceBond {
  totalAmount: number | null = null;
  claimWorth: number | null = null;
  reate: number | null = null;
  buyerType: string | null = null;
  payState: JsonInt | null = null;
  type: JsonInt | null = null;
  static fromJson(json: JsonMap): PayInfoDriverPerformanceBond {
    return payInfoDriverPerformanceBondJson.fromJson(json);
  }
  toJson(): JsonMap {
    return payInfoDriverPerformanceBondJson.toJson(this);
  }
  toString(): string {
    return payInfoDriverPerformanceBondJson.toText(this);
  }
}

export const payInfoDriverPerformanceBondJson = defineEntity(PayInfoDriverPerformanceBond, {
  name: 'PayInfoDriverPerformanceBond',
  fields: {
    totalAmount: T.double,
    claimWorth: T.double,
    reate: T.double,
    buyerType: T.string,
    payState: T.int,
    type: T.int,
  },
});
registerEntity(PayInfoDriverPerformanceBond, { inListDispatch: true });
