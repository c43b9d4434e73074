import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// An order's information-fee refund application.
export class OrderRefundEntity {
  orderNumber: string = '';
  applyNumber: string = '';
  applyType: JsonInt = 0;
  // 10 the shipper, 12 the driver.
  applyUserType: JsonInt = 0;
  // 12: the driver is to handle it.
  processUserType: JsonInt = 0;
  applyTitle: string = '';
  // 10: pending.
  applyState: JsonInt = 0;
  handleState: string = '';
  handleStatePrompt: string = '';
  applyPrompt: string = '';
  applyTime: string = '';
  applyFreightType: JsonInt = 0;
  applyFreightName: string = '';
  applyFreightAmount: number | null = null;
  // 20: back to the driver; 30: paid to the shipper.
  refundType: JsonInt = 0;
  isAutoHandle: boolean | null = null;
  applyReason: string = '';
  orderInfo: OrderRefundOrderInfo | null = null;
  static fromJson(json: JsonMap): OrderRefundEntity {
    return orderRefundEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return orderRefundEntityJson.toJson(this);
  }
  toString(): string {
    return orderRefundEntityJson.toText(this);
  }
}

export const orderRefundEntityJson = defineEntity(OrderRefundEntity, {
  name: 'OrderRefundEntity',
  fields: {
    orderNumber: T.string,
    applyNumber: T.string,
    applyType: T.int,
    applyUserType: T.int,
    processUserType: T.int,
    applyTitle: T.string,
    applyState: T.int,
    handleState: T.string,
    handleStatePrompt: T.string,
    applyPrompt: T.string,
    applyTime: T.string,
    applyFreightType: T.int,
    applyFreightName: T.string,
    applyFreightAmount: T.double,
    refundType: T.int,
    isAutoHandle: T.bool,
    applyReason: T.string,
    orderInfo: T.record('OrderRefundOrderInfo'),
  },
});
registerEntity(OrderRefundEntity, { inListDispatch: true });

// The order that a refund application concerns.
export class OrderRefundOrderInfo {
  orderNumber: string = '';
  departureAddress: string = '';
  arrivalAddress: string = '';
  // Ms since the epoch; 0 or less: none.
  departureTime: JsonInt = 0;
  // Ms since the epoch; 0 or less: none.
  arrivalTime: JsonInt = 0;
  shipperName: string = '';
  shipperCode: string = '';
  driverName: string = '';
  driverCode: string = '';
  carNumber: string = '';
  cargoName: string = '';
  cargoSourceNumber: string = '';
  weight: number | null = null;
  volume: number | null = null;
  distance: number | null = null;
  feeAmount: number | null = null;
  static fromJson(json: JsonMap): OrderRefundOrderInfo {
    return orderRefundOrderInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return orderRefundOrderInfoJson.toJson(this);
  }
  toString(): string {
    return orderRefundOrderInfoJson.toText(this);
  }
}

export const orderRefundOrderInfoJson = defineEntity(OrderRefundOrderInfo, {
  name: 'OrderRefundOrderInfo',
  fields: {
    orderNumber: T.string,
    departureAddress: T.string,
    arrivalAddress: T.string,
    departureTime: T.int,
    arrivalTime: T.int,
    shipperName: T.string,
    shipperCode: T.string,
    driverName: T.string,
    driverCode: T.string,
    carNumber: T.string,
    cargoName: T.string,
    cargoSourceNumber: T.string,
    weight: T.double,
    volume: T.double,
    distance: T.double,
    feeAmount: T.double,
  },
});
registerEntity(OrderRefundOrderInfo, { inListDispatch: true });
