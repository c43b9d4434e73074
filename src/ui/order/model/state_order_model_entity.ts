import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// One order of the driver's order lists by state.
export class StateOrderModelEntity {
  pageId: JsonInt | null = null;
  fromCity: string | null = null;
  toCity: string | null = null;
  cargoSourceNumber: string | null = null;
  // The order number; actions send it as `orderNumber`.
  number: string | null = null;
  shipperName: string | null = null;
  shipperLogo: string | null = null;
  shipperPhone: string | null = null;
  distance: number | null = null;
  driverDistance: number | null = null;
  dispatchServiceNumber: string | null = null;
  carLength: string | null = null;
  carType: string | null = null;
  weight: string | null = null;
  volume: string | null = null;
  cargoName: string | null = null;
  cargoType: string | null = null;
  packageType: string | null = null;
  loadingType: string | null = null;
  fromDate: string | null = null;
  freightTotal: number | null = null;
  publishTime: string | null = null;
  toDate: string | null = null;
  // 1 to confirm, 2 to depart, 3 in transit, 4 to sign for, 5 completed, 6 cancelled, 7 receipt to
  // view, 8 cancellation to handle, 9 and 19 modification to confirm.
  state: JsonInt | null = null;
  // 1 pick-up to confirm, 2 unloading to confirm.
  takeUnloadState: JsonInt | null = null;
  // 1: unloading is confirmed point by point.
  multiUnloadingCheckIn: JsonInt | null = null;
  unloadingLocationCount: JsonInt | null = null;
  uncheckUnloadLocationCount: JsonInt | null = null;
  // 2: the shipper is still to be rated.
  evaluateButton: JsonInt | null = null;
  isAssign: JsonInt | null = null;
  reciveTime: string | null = null;
  driverState: string | null = null;
  driverStateMsg: string | null = null;
  logo: string | null = null;
  realname: string | null = null;
  carNumber: string | null = null;
  // The collecting payee's name.
  takeDriverName: string | null = null;
  takeDriverPhone: string | null = null;
  // 1: the carrier is named as the payee in place of the price.
  isHideFreight: JsonInt | null = null;
  // 2 freight being collected, 3 collected.
  receivablesState: JsonInt | null = null;
  updateOrderTitle: string | null = null;
  receiptState: JsonInt | null = null;
  // 1: a receipt is to be uploaded.
  isReceipt: JsonInt | null = null;
  // The order type; actions send it as `orderType`.
  type: JsonInt | null = null;
  transportCapabilitySource: JsonInt | null = null;
  isPayMoney: JsonInt | null = null;
  payMoney: number | null = null;
  shipperCode: string | null = null;
  shipperType: string | null = null;
  shipState: string | null = null;
  carrierAdminName: string | null = null;
  carrierAdminPhone: string | null = null;
  carrierName: string | null = null;
  carrierCode: string | null = null;
  isPushRegularCar: JsonInt | null = null;
  // 4: weighbridge notes take the place of a receipt.
  largeType: JsonInt | null = null;
  appendRemark: string | null = null;
  isBig: string | null = null;
  // "2" while the departure is in progress.
  loadState: string | null = null;
  typeName: string | null = null;
  loadFailReason: string | null = null;
  safeDriverPhone: string | null = null;
  // "1": an agent's order.
  myAgent: string | null = null;
  driverName: string | null = null;
  // "1" may be appealed, "2" appeal in progress, "3" appeal failed.
  appealButton: string | null = null;
  // 20: a high-risk order that cannot be appealed.
  approveAppeal: JsonInt | null = null;
  informationAgentName: string | null = null;
  informationAgentPhone: string | null = null;
  priceUnit: string | null = null;
  // "1", "2", "3": agree to adding, changing or deleting a collecting payee.
  takeDriverState: string | null = null;
  cancelState: string | null = null;
  cancelType: JsonInt | null = null;
  flexibleAgentInfo: StateOrderModelFlexibleAgentInfo | null = null;
  performanceBond: StateOrderModelPerformanceBond | null = null;
  // 5: no action button, except in state 8.
  editState: JsonInt | null = null;
  contacted: boolean | null = null;
  isFirstOrder: boolean | null = null;
  isProcessingOrder: boolean | null = null;
  orderRefundApply: StateOrderModelOrderRefundApply | null = null;
  orderOfflinePaymentApply: StateOrderModelOrderOfflinePaymentApply | null = null;
  static fromJson(json: JsonMap): StateOrderModelEntity {
    return stateOrderModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return stateOrderModelEntityJson.toJson(this);
  }
  toString(): string {
    return stateOrderModelEntityJson.toText(this);
  }
}

export const stateOrderModelEntityJson = defineEntity(StateOrderModelEntity, {
  name: 'StateOrderModelEntity',
  fields: {
    pageId: T.int,
    fromCity: T.string,
    toCity: T.string,
    cargoSourceNumber: T.string,
    number: T.string,
    shipperName: T.string,
    shipperLogo: T.string,
    shipperPhone: T.string,
    distance: T.double,
    driverDistance: T.double,
    dispatchServiceNumber: T.string,
    carLength: T.string,
    carType: T.string,
    weight: T.string,
    volume: T.string,
    cargoName: T.string,
    cargoType: T.string,
    packageType: T.string,
    loadingType: T.string,
    fromDate: T.string,
    freightTotal: T.double,
    publishTime: T.string,
    toDate: T.string,
    state: T.int,
    takeUnloadState: T.int,
    multiUnloadingCheckIn: T.int,
    unloadingLocationCount: T.int,
    uncheckUnloadLocationCount: T.int,
    evaluateButton: T.int,
    isAssign: T.int,
    reciveTime: T.string,
    driverState: T.string,
    driverStateMsg: T.string,
    logo: T.string,
    realname: T.string,
    carNumber: T.string,
    takeDriverName: T.string,
    takeDriverPhone: T.string,
    isHideFreight: T.int,
    receivablesState: T.int,
    updateOrderTitle: T.string,
    receiptState: T.int,
    isReceipt: T.int,
    type: T.int,
    transportCapabilitySource: T.int,
    isPayMoney: T.int,
    payMoney: T.double,
    shipperCode: T.string,
    shipperType: T.string,
    shipState: T.string,
    carrierAdminName: T.string,
    carrierAdminPhone: T.string,
    carrierName: T.string,
    carrierCode: T.string,
    isPushRegularCar: T.int,
    largeType: T.int,
    appendRemark: T.string,
    isBig: T.string,
    loadState: T.string,
    typeName: T.string,
    loadFailReason: T.string,
    safeDriverPhone: T.string,
    myAgent: T.string,
    driverName: T.string,
    appealButton: T.string,
    approveAppeal: T.int,
    informationAgentName: T.string,
    informationAgentPhone: T.string,
    priceUnit: T.string,
    takeDriverState: T.string,
    cancelState: T.string,
    cancelType: T.int,
    flexibleAgentInfo: T.record('StateOrderModelFlexibleAgentInfo'),
    performanceBond: T.record('StateOrderModelPerformanceBond'),
    editState: T.int,
    contacted: T.bool,
    isFirstOrder: T.bool,
    isProcessingOrder: T.bool,
    orderRefundApply: T.record('StateOrderModelOrderRefundApply'),
    orderOfflinePaymentApply: T.record('StateOrderModelOrderOfflinePaymentApply'),
  },
});
registerEntity(StateOrderModelEntity, { inListDispatch: true });

// The flexible-employment agent of an order.
export class StateOrderModelFlexibleAgentInfo {
  flexibleAgentCode: string | null = null;
  flexibleAgentName: string | null = null;
  flexibleAgentPhone: string | null = null;
  flexibleAgentLogo: string | null = null;
  static fromJson(json: JsonMap): StateOrderModelFlexibleAgentInfo {
    return stateOrderModelFlexibleAgentInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return stateOrderModelFlexibleAgentInfoJson.toJson(this);
  }
  toString(): string {
    return stateOrderModelFlexibleAgentInfoJson.toText(this);
  }
}

export const stateOrderModelFlexibleAgentInfoJson = defineEntity(StateOrderModelFlexibleAgentInfo, {
  name: 'StateOrderModelFlexibleAgentInfo',
  fields: {
    flexibleAgentCode: T.string,
    flexibleAgentName: T.string,
    flexibleAgentPhone: T.string,
    flexibleAgentLogo: T.string,
  },
});
registerEntity(StateOrderModelFlexibleAgentInfo, { inListDispatch: true });

// An order's performance bond.
export class StateOrderModelPerformanceBond {
  performanceBondAmount: number | null = null;
  payState: JsonInt | null = null;
  type: JsonInt | null = null;
  payStateDesc: string | null = null;
  static fromJson(json: JsonMap): StateOrderModelPerformanceBond {
    return stateOrderModelPerformanceBondJson.fromJson(json);
  }
  toJson(): JsonMap {
    return stateOrderModelPerformanceBondJson.toJson(this);
  }
  toString(): string {
    return stateOrderModelPerformanceBondJson.toText(this);
  }
}

export const stateOrderModelPerformanceBondJson = defineEntity(StateOrderModelPerformanceBond, {
  name: 'StateOrderModelPerformanceBond',
  fields: {
    performanceBondAmount: T.double,
    payState: T.int,
    type: T.int,
    payStateDesc: T.string,
  },
});
registerEntity(StateOrderModelPerformanceBond, { inListDispatch: true });

// The state of an order's information-fee refund application.
export class StateOrderModelOrderRefundApply {
  // 10: the shipper.
  createUserType: JsonInt | null = null;
  applyFreightType: JsonInt | null = null;
  // 10: pending.
  applyState: JsonInt | null = null;
  isCancelOrder: JsonInt | null = null;
  static fromJson(json: JsonMap): StateOrderModelOrderRefundApply {
    return stateOrderModelOrderRefundApplyJson.fromJson(json);
  }
  toJson(): JsonMap {
    return stateOrderModelOrderRefundApplyJson.toJson(this);
  }
  toString(): string {
    return stateOrderModelOrderRefundApplyJson.toText(this);
  }
}

export const stateOrderModelOrderRefundApplyJson = defineEntity(StateOrderModelOrderRefundApply, {
  name: 'StateOrderModelOrderRefundApply',
  fields: {
    createUserType: T.int,
    applyFreightType: T.int,
    applyState: T.int,
    isCancelOrder: T.int,
  },
});
registerEntity(StateOrderModelOrderRefundApply, { inListDispatch: true });

// The state of an order's offline payment application.
export class StateOrderModelOrderOfflinePaymentApply {
  applyCode: string | null = null;
  orderNumber: string | null = null;
  applyType: JsonInt | null = null;
  // 10 pending the driver's handling; 20, 30 and 31 have a voucher.
  applyState: JsonInt | null = null;
  static fromJson(json: JsonMap): StateOrderModelOrderOfflinePaymentApply {
    return stateOrderModelOrderOfflinePaymentApplyJson.fromJson(json);
  }
  toJson(): JsonMap {
    return stateOrderModelOrderOfflinePaymentApplyJson.toJson(this);
  }
  toString(): string {
    return stateOrderModelOrderOfflinePaymentApplyJson.toText(this);
  }
}

export const stateOrderModelOrderOfflinePaymentApplyJson = defineEntity(
  StateOrderModelOrderOfflinePaymentApply,
  {
    name: 'StateOrderModelOrderOfflinePaymentApply',
    fields: {
      applyCode: T.string,
      orderNumber: T.string,
      applyType: T.int,
      applyState: T.int,
    },
  },
);
registerEntity(StateOrderModelOrderOfflinePaymentApply, { inListDispatch: true });
