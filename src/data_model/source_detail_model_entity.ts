import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';
import './performance_bond_model_entity';
import type { PerformanceBondModelEntity } from './performance_bond_model_entity';
import './premium_info_model_entity';
import type { PremiumInfoModelEntity } from './premium_info_model_entity';
import './source_recipient_info_entity';
import type { AddressInfoEntity } from './address_info_entity';
import type { SourceRecipientInfoEntity } from './source_recipient_info_entity';

// The full detail of one cargo source.
export class SourceDetailModelEntity {
  cargoSourceNumber: string | null = null;
  bargainingMethod: JsonInt | null = null;
  createTime: string | null = null;
  vehicleType: string[] | null = null;
  vehicleLength: string[] | null = null;
  // Integers here; a goods item's are reals.
  weight: JsonInt | null = null;
  volume: JsonInt | null = null;
  departureTime: string | null = null;
  departureDateTime: string | null = null;
  arrivalTime: string | null = null;
  arrivalDateTime: string | null = null;
  shipperOfferAmount: number | null = null;
  shipperOfferAmountBottom: number | null = null;
  shipperOfferAmountStr: string | null = null;
  shipperOfferAmountBottomStr: string | null = null;
  shipperOfferDetail: SourceDetailModelShipperOfferDetail[] | null = null;
  driverOfferAmount: number | null = null;
  driverOfferState: JsonInt | null = null;
  driverOfferDetail: SourceDetailModelShipperOfferDetail[] | null = null;
  startAddress: string | null = null;
  lastAddress: string | null = null;
  loadingType: string | null = null;
  state: JsonInt | null = null;
  cargoInfoList: SourceDetailModelCargoInfoList[] | null = null;
  addressList: AddressInfoEntity[] | null = null;
  shipperCode: string | null = null;
  companyCode: string | null = null;
  shipperPhone: string | null = null;
  cargoSourceType: JsonInt | null = null;
  needReceipt: JsonInt | null = null;
  paymentMethod: JsonInt | null = null;
  shippedTotal: JsonInt | null = null;
  shipperLogo: string | null = null;
  shipperName: string | null = null;
  bingoTime: unknown | null = null;
  depositAmount: unknown | null = null;
  buttonState: unknown | null = null;
  depositState: JsonInt | null = null;
  lockStatus: JsonInt | null = null;
  receiptRemark: string | null = null;
  cargoSourceRemark: unknown | null = null;
  paymentPromiseDays: JsonInt | null = null;
  carNumber: string | null = null;
  carCode: string | null = null;
  recipientInfo: SourceRecipientInfoEntity | null = null;
  shipperAuthType: JsonInt | null = null;
  driverCode: string | null = null;
  driverName: unknown | null = null;
  driverLogo: unknown | null = null;
  driverPhone: string | null = null;
  driverCarType: unknown | null = null;
  driverCarLength: unknown | null = null;
  safeDriverPhone: unknown | null = null;
  myAgent: JsonInt | null = null;
  itemCode: string | null = null;
  infoFeeAmount: unknown | null = null;
  infoFeePayState: unknown | null = null;
  infoFeePayStateDesc: unknown | null = null;
  agentInfo: unknown | null = null;
  agentState: JsonInt | null = null;
  orderId: unknown | null = null;
  feeType: JsonInt | null = null;
  transportCapabilitySource: JsonInt | null = null;
  score: JsonInt | null = null;
  flexibleAgentInfo: unknown | null = null;
  performanceBond: PerformanceBondModelEntity | null = null;
  premiumInfo: PremiumInfoModelEntity[] | null = null;
  driverOfferViewState: JsonInt | null = null;
  driverOfferChangeType: JsonInt | null = null;
  shipperOfferTime: JsonInt | null = null;
  driverOfferTime: JsonInt | null = null;
  isLowShipperOffer: boolean | null = null;
  dealOrderCount: string | null = null;
  cargoSourceWaitTakeOrderState: JsonInt | null = null;
  callRequire: JsonInt | null = null;
  orderNumber: string | null = null;
  isActivityOrder: boolean | null = null;
  activityFinishCount: JsonInt | null = null;
  isFinishActivity: boolean | null = null;
  insuranceMsgConfigVersion: string | null = null;
  companyName: string | null = null;
  businessCompanyCode: string | null = null;
  businessCompanyName: string | null = null;
  businessCompanyType: JsonInt | null = null;
  static fromJson(json: JsonMap): SourceDetailModelEntity {
    return sourceDetailModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return sourceDetailModelEntityJson.toJson(this);
  }
  toString(): string {
    return sourceDetailModelEntityJson.toText(this);
  }
}

export const sourceDetailModelEntityJson = defineEntity(SourceDetailModelEntity, {
  name: 'SourceDetailModelEntity',
  fields: {
    cargoSourceNumber: T.string,
    bargainingMethod: T.int,
    createTime: T.string,
    vehicleType: T.list(T.string),
    vehicleLength: T.list(T.string),
    weight: T.int,
    volume: T.int,
    departureTime: T.string,
    departureDateTime: T.string,
    arrivalTime: T.string,
    arrivalDateTime: T.string,
    shipperOfferAmount: T.double,
    shipperOfferAmountBottom: T.double,
    shipperOfferAmountStr: T.string,
    shipperOfferAmountBottomStr: T.string,
    shipperOfferDetail: T.list(T.record('SourceDetailModelShipperOfferDetail')),
    driverOfferAmount: T.double,
    driverOfferState: T.int,
    driverOfferDetail: T.list(T.record('SourceDetailModelShipperOfferDetail')),
    startAddress: T.string,
    lastAddress: T.string,
    loadingType: T.string,
    state: T.int,
    cargoInfoList: T.list(T.record('SourceDetailModelCargoInfoList')),
    addressList: T.list(T.record('AddressInfoEntity')),
    shipperCode: T.string,
    companyCode: T.string,
    shipperPhone: T.string,
    cargoSourceType: T.int,
    needReceipt: T.int,
    paymentMethod: T.int,
    shippedTotal: T.int,
    shipperLogo: T.string,
    shipperName: T.string,
    bingoTime: T.any,
    depositAmount: T.any,
    buttonState: T.any,
    depositState: T.int,
    lockStatus: T.int,
    receiptRemark: T.string,
    cargoSourceRemark: T.any,
    paymentPromiseDays: T.int,
    carNumber: T.string,
    carCode: T.string,
    recipientInfo: T.record('SourceRecipientInfoEntity'),
    shipperAuthType: T.int,
    driverCode: T.string,
    driverName: T.any,
    driverLogo: T.any,
    driverPhone: T.string,
    driverCarType: T.any,
    driverCarLength: T.any,
    safeDriverPhone: T.any,
    myAgent: T.int,
    itemCode: T.string,
    infoFeeAmount: T.any,
    infoFeePayState: T.any,
    infoFeePayStateDesc: T.any,
    agentInfo: T.any,
    agentState: T.int,
    orderId: T.any,
    feeType: T.int,
    transportCapabilitySource: T.int,
    score: T.int,
    flexibleAgentInfo: T.any,
    performanceBond: T.record('PerformanceBondModelEntity'),
    premiumInfo: T.list(T.record('PremiumInfoModelEntity')),
    driverOfferViewState: T.int,
    driverOfferChangeType: T.int,
    shipperOfferTime: T.int,
    driverOfferTime: T.int,
    isLowShipperOffer: T.bool,
    dealOrderCount: T.string,
    cargoSourceWaitTakeOrderState: T.int,
    callRequire: T.int,
    orderNumber: T.string,
    isActivityOrder: T.bool,
    activityFinishCount: T.int,
    isFinishActivity: T.bool,
    insuranceMsgConfigVersion: T.string,
    companyName: T.string,
    businessCompanyCode: T.string,
    businessCompanyName: T.string,
    businessCompanyType: T.int,
  },
});
registerEntity(SourceDetailModelEntity, { inListDispatch: true });

// One freight line of an offer.
export class SourceDetailModelShipperOfferDetail {
  freightType: JsonInt | null = null;
  freightMoney: number | null = null;
  freightName: string | null = null;
  static fromJson(json: JsonMap): SourceDetailModelShipperOfferDetail {
    return sourceDetailModelShipperOfferDetailJson.fromJson(json);
  }
  toJson(): JsonMap {
    return sourceDetailModelShipperOfferDetailJson.toJson(this);
  }
  toString(): string {
    return sourceDetailModelShipperOfferDetailJson.toText(this);
  }
}

export const sourceDetailModelShipperOfferDetailJson = defineEntity(
  SourceDetailModelShipperOfferDetail,
  {
    name: 'SourceDetailModelShipperOfferDetail',
    fields: {
      freightType: T.int,
      freightMoney: T.double,
      freightName: T.string,
    },
  },
);
registerEntity(SourceDetailModelShipperOfferDetail, { inListDispatch: true });

// One goods item of a cargo source.
export class SourceDetailModelCargoInfoList {
  name: string | null = null;
  count: JsonInt | null = null;
  weight: number | null = null;
  volume: number | null = null;
  packageType: string | null = null;
  static fromJson(json: JsonMap): SourceDetailModelCargoInfoList {
    return sourceDetailModelCargoInfoListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return sourceDetailModelCargoInfoListJson.toJson(this);
  }
  toString(): string {
    return sourceDetailModelCargoInfoListJson.toText(this);
  }
}

export const sourceDetailModelCargoInfoListJson = defineEntity(SourceDetailModelCargoInfoList, {
  name: 'SourceDetailModelCargoInfoList',
  fields: {
    name: T.string,
    count: T.int,
    weight: T.double,
    volume: T.double,
    packageType: T.string,
  },
});
registerEntity(SourceDetailModelCargoInfoList, { inListDispatch: true });

// An address row of a cargo source; reached only through the registry.
export class SourceDetailModelAddressList {
  // 1 loading, 2 unloading.
  addressType: JsonInt | null = null;
  addressAttribute: JsonInt | null = null;
  province: string | null = null;
  provinceCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  district: string | null = null;
  districtCode: string | null = null;
  address: string | null = null;
  sortNo: JsonInt | null = null;
  concatName: string | null = null;
  concatPhone: string | null = null;
  addressDetail: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  static fromJson(json: JsonMap): SourceDetailModelAddressList {
    return sourceDetailModelAddressListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return sourceDetailModelAddressListJson.toJson(this);
  }
  toString(): string {
    return sourceDetailModelAddressListJson.toText(this);
  }
}

export const sourceDetailModelAddressListJson = defineEntity(SourceDetailModelAddressList, {
  name: 'SourceDetailModelAddressList',
  fields: {
    addressType: T.int,
    addressAttribute: T.int,
    province: T.string,
    provinceCode: T.string,
    city: T.string,
    cityCode: T.string,
    district: T.string,
    districtCode: T.string,
    address: T.string,
    sortNo: T.int,
    concatName: T.string,
    concatPhone: T.string,
    addressDetail: T.string,
    longitude: T.string,
    latitude: T.string,
  },
});
registerEntity(SourceDetailModelAddressList, { inListDispatch: true });
