import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';
import type { UpLoadImageEntity } from '../up_load_image_entity';

// A shipper's application to end an order's contract, with a summary of the order.
export class ApplyDetailEntity {
  orderInfo: ApplyOrderInfo | null = null;
  applyInfo: ApplyInfo | null = null;
  static fromJson(json: JsonMap): ApplyDetailEntity {
    return applyDetailEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return applyDetailEntityJson.toJson(this);
  }
  toString(): string {
    return applyDetailEntityJson.toText(this);
  }
}

export const applyDetailEntityJson = defineEntity(ApplyDetailEntity, {
  name: 'ApplyDetailEntity',
  fields: {
    orderInfo: T.record('ApplyOrderInfo'),
    applyInfo: T.record('ApplyInfo'),
  },
});
registerEntity(ApplyDetailEntity, { inListDispatch: false });

// The order that an application concerns.
export class ApplyOrderInfo {
  orderNumber: string | null = null;
  cargoSourceNumber: string | null = null;
  departureAddress: string | null = null;
  arrivalAddress: string | null = null;
  // Milliseconds since the epoch; below 1 shows nothing.
  departureTime: JsonInt | null = null;
  arrivalTime: JsonInt | null = null;
  shipperName: string | null = null;
  shipperPhone: string | null = null;
  shipperCode: string | null = null;
  driverName: string | null = null;
  driverPhone: string | null = null;
  driverCode: string | null = null;
  carNumber: string | null = null;
  cargoName: string | null = null;
  weight: number | null = null;
  volume: number | null = null;
  distance: number | null = null;
  feeAmount: number | null = null;
  static fromJson(json: JsonMap): ApplyOrderInfo {
    return applyOrderInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return applyOrderInfoJson.toJson(this);
  }
  toString(): string {
    return applyOrderInfoJson.toText(this);
  }
}

export const applyOrderInfoJson = defineEntity(ApplyOrderInfo, {
  name: 'ApplyOrderInfo',
  fields: {
    orderNumber: T.string,
    cargoSourceNumber: T.string,
    departureAddress: T.string,
    arrivalAddress: T.string,
    departureTime: T.int,
    arrivalTime: T.int,
    shipperName: T.string,
    shipperPhone: T.string,
    shipperCode: T.string,
    driverName: T.string,
    driverPhone: T.string,
    driverCode: T.string,
    carNumber: T.string,
    cargoName: T.string,
    weight: T.double,
    volume: T.double,
    distance: T.double,
    feeAmount: T.double,
  },
  writeOrder: [
    'arrivalAddress',
    'arrivalTime',
    'carNumber',
    'cargoName',
    'cargoSourceNumber',
    'departureAddress',
    'departureTime',
    'distance',
    'driverCode',
    'driverPhone',
    'driverName',
    'feeAmount',
    'orderNumber',
    'shipperName',
    'shipperCode',
    'shipperPhone',
    'volume',
    'weight',
  ],
});
registerEntity(ApplyOrderInfo, { inListDispatch: false });

// The application itself.
export class ApplyInfo {
  applyCode: string | null = null;
  applyType: JsonInt | null = null;
  applyRemark: string | null = null;
  applyState: JsonInt | null = null;
  applyTime: string | null = null;
  pics: UpLoadImageEntity[] | null = null;
  static fromJson(json: JsonMap): ApplyInfo {
    return applyInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return applyInfoJson.toJson(this);
  }
  toString(): string {
    return applyInfoJson.toText(this);
  }
}

export const applyInfoJson = defineEntity(ApplyInfo, {
  name: 'ApplyInfo',
  lists: 'strict',
  fields: {
    applyCode: T.string,
    applyType: T.int,
    applyRemark: T.string,
    applyState: T.int,
    applyTime: T.string,
    pics: field(T.list(T.record('UpLoadImageEntity')), { write: 'itself' }),
  },
});
registerEntity(ApplyInfo, { inListDispatch: false });
