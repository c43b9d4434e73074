import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';
import type { UpLoadImageEntity } from '../up_load_image_entity';

// A shipper's statement that the freight was paid offline, with the order and the voucher.
export class OfflinePayEntity {
  onlinePayDetail: OfflinePayOnlinePayDetail | null = null;
  orderInfo: OfflinePayOrderInfo | null = null;
  static fromJson(json: JsonMap): OfflinePayEntity {
    return offlinePayEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return offlinePayEntityJson.toJson(this);
  }
  toString(): string {
    return offlinePayEntityJson.toText(this);
  }
}

export const offlinePayEntityJson = defineEntity(OfflinePayEntity, {
  name: 'OfflinePayEntity',
  fields: {
    onlinePayDetail: T.record('OfflinePayOnlinePayDetail'),
    orderInfo: T.record('OfflinePayOrderInfo'),
  },
});
registerEntity(OfflinePayEntity, { inListDispatch: true });

// The order that was paid offline.
export class OfflinePayOrderInfo {
  arrivalAddress = '';
  // Milliseconds since the epoch; below 1 shows nothing.
  arrivalTime: JsonInt = 0;
  carNumber = '';
  cargoName = '';
  cargoSourceNumber = '';
  departureAddress = '';
  departureTime: JsonInt = 0;
  distance: number | null = null;
  driverCode = '';
  driverPhone = '';
  driverName = '';
  feeAmount: number | null = null;
  orderNumber = '';
  payTypeDesc = '';
  shipperName = '';
  shipperCode = '';
  shipperPhone = '';
  volume: number | null = null;
  weight: number | null = null;
  static fromJson(json: JsonMap): OfflinePayOrderInfo {
    return offlinePayOrderInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return offlinePayOrderInfoJson.toJson(this);
  }
  toString(): string {
    return offlinePayOrderInfoJson.toText(this);
  }
}

export const offlinePayOrderInfoJson = defineEntity(OfflinePayOrderInfo, {
  name: 'OfflinePayOrderInfo',
  fields: {
    arrivalAddress: T.string,
    arrivalTime: T.int,
    carNumber: T.string,
    cargoName: T.string,
    cargoSourceNumber: T.string,
    departureAddress: T.string,
    departureTime: T.int,
    distance: T.double,
    driverCode: T.string,
    driverPhone: T.string,
    driverName: T.string,
    feeAmount: T.double,
    orderNumber: T.string,
    payTypeDesc: T.string,
    shipperName: T.string,
    shipperCode: T.string,
    shipperPhone: T.string,
    volume: T.double,
    weight: T.double,
  },
});
registerEntity(OfflinePayOrderInfo, { inListDispatch: true });

// The payment voucher and its review state.
export class OfflinePayOnlinePayDetail {
  createTime = '';
  // Who made the statement, as a user-type code.
  createUserType: JsonInt = 0;
  credentialPic: UpLoadImageEntity[] = [];
  // 1 waiting for confirmation, 2 confirmed, 3 rejected.
  status: JsonInt = 0;
  updateTime = '';
  static fromJson(json: JsonMap): OfflinePayOnlinePayDetail {
    return offlinePayOnlinePayDetailJson.fromJson(json);
  }
  toJson(): JsonMap {
    return offlinePayOnlinePayDetailJson.toJson(this);
  }
  toString(): string {
    return offlinePayOnlinePayDetailJson.toText(this);
  }
}

export const offlinePayOnlinePayDetailJson = defineEntity(OfflinePayOnlinePayDetail, {
  name: 'OfflinePayOnlinePayDetail',
  lists: 'strict',
  fields: {
    createTime: T.string,
    createUserType: T.int,
    credentialPic: field(T.list(T.record('UpLoadImageEntity')), { write: 'itself' }),
    status: T.int,
    updateTime: T.string,
  },
});
registerEntity(OfflinePayOnlinePayDetail, { inListDispatch: true });
