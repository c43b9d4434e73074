import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The calls about one cargo source.
export class CallRecordEntity {
  cargoSourceInfo: CargoSourceInfo | null = null;
  callInfoList: CallInfoList[] | null = null;
  static fromJson(json: JsonMap): CallRecordEntity {
    return callRecordEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return callRecordEntityJson.toJson(this);
  }
  toString(): string {
    return callRecordEntityJson.toText(this);
  }
}

export const callRecordEntityJson = defineEntity(CallRecordEntity, {
  name: 'CallRecordEntity',
  fields: {
    cargoSourceInfo: T.record('CargoSourceInfo'),
    callInfoList: T.list(T.record('CallInfoList')),
  },
});
registerEntity(CallRecordEntity, { inListDispatch: true });

export class CargoSourceInfo {
  cargoSourceNumber: string | null = null;
  cargoName: string | null = null;
  state: JsonInt | null = null;
  weight: string | null = null;
  volume: number | null = null;
  fromCity: string | null = null;
  toCity: string | null = null;
  stateDesc: string | null = null;
  carType: string | null = null;
  carLength: string | null = null;
  callTotal: JsonInt | null = null;
  promptText: string | null = null;
  static fromJson(json: JsonMap): CargoSourceInfo {
    return cargoSourceInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return cargoSourceInfoJson.toJson(this);
  }
  toString(): string {
    return cargoSourceInfoJson.toText(this);
  }
}

export const cargoSourceInfoJson = defineEntity(CargoSourceInfo, {
  name: 'CargoSourceInfo',
  fields: {
    cargoSourceNumber: T.string,
    cargoName: T.string,
    state: T.int,
    weight: T.string,
    volume: T.double,
    fromCity: T.string,
    toCity: T.string,
    stateDesc: T.string,
    carType: T.string,
    carLength: T.string,
    callTotal: T.int,
    promptText: T.string,
  },
});
registerEntity(CargoSourceInfo, { inListDispatch: true });

// One call with one party; callState 10 not connected; callIn absent names no direction.
export class CallInfoList {
  logo: string | null = null;
  name: string | null = null;
  familiarCar: boolean | null = null;
  shipper: boolean | null = null;
  callTotal: JsonInt | null = null;
  carNumber: string | null = null;
  carType: string | null = null;
  carLength: string | null = null;
  location: string | null = null;
  callState: JsonInt | null = null;
  duration: JsonInt | null = null;
  callTime: JsonInt | null = null;
  phone: string | null = null;
  call: boolean | null = null;
  callIn: boolean | null = null;
  shipperCode: string | null = null;
  static fromJson(json: JsonMap): CallInfoList {
    return callInfoListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return callInfoListJson.toJson(this);
  }
  toString(): string {
    return callInfoListJson.toText(this);
  }
}

export const callInfoListJson = defineEntity(CallInfoList, {
  name: 'CallInfoList',
  fields: {
    logo: T.string,
    name: T.string,
    familiarCar: T.bool,
    shipper: T.bool,
    callTotal: T.int,
    carNumber: T.string,
    carType: T.string,
    carLength: T.string,
    location: T.string,
    callState: T.int,
    duration: T.int,
    callTime: T.int,
    phone: T.string,
    call: T.bool,
    callIn: T.bool,
    shipperCode: T.string,
  },
});
registerEntity(CallInfoList, { inListDispatch: true });
