import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One cargo source of the driver's find-cargo records (viewed, called about or offered on).
export class CargoRecordEntity {
  cargoSourceNumber = '';
  departureDistrictName = '';
  arrivalDistrictName = '';
  distance: number | null = null;
  driverCargoSourceDistance: number | null = null;
  departureDateTime = '';
  departureTime = '';
  arrivalTime = '';
  cargo: CargoRecordCargo | null = null;
  cargoBulk: unknown = null;
  vehicleType: string[] = [];
  vehicleLength: string[] = [];
  shipperHeadImg = '';
  // 1 personal account, 2 company account.
  shipperType: JsonInt | null = null;
  shipperMobile = '';
  priceShipper: number | null = null;
  priceDriver: number | null = null;
  driverOfferChangeType: number | null = null;
  price: unknown = null;
  hidePrice: unknown = null;
  latitude: number | null = null;
  longitude: number | null = null;
  needReceipt: number | null = null;
  cargoSourceState: number | null = null;
  cargoSourceViewState: number | null = null;
  shipperName = '';
  shipperHandleOffer = '';
  cumulativeShipmentAmount = '';
  transportBizType: number | null = null;
  viewTime = '';
  publishTime = '';
  enterpriseLabel = false;
  platformLabel = false;
  nowPayLabel: unknown = null;
  shipperCode = '';
  publishTimeStr: unknown = null;
  isContactedDesc: unknown = null;
  viewDetailFlag = false;
  bargainingMethod: number | null = null;
  // 1: the shipper knows the driver.
  isShipperFamiliarCar: number | null = null;
  isLowShipperOffer: boolean | null = null;
  static fromJson(json: JsonMap): CargoRecordEntity {
    return cargoRecordEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return cargoRecordEntityJson.toJson(this);
  }
  toString(): string {
    return cargoRecordEntityJson.toText(this);
  }
}

export const cargoRecordEntityJson = defineEntity(CargoRecordEntity, {
  name: 'CargoRecordEntity',
  lists: 'strict',
  fields: {
    cargoSourceNumber: T.string,
    departureDistrictName: T.string,
    arrivalDistrictName: T.string,
    distance: T.double,
    driverCargoSourceDistance: T.double,
    departureDateTime: T.string,
    departureTime: T.string,
    arrivalTime: T.string,
    cargo: T.record('CargoRecordCargo'),
    cargoBulk: T.any,
    vehicleType: T.list(T.string),
    vehicleLength: T.list(T.string),
    shipperHeadImg: T.string,
    shipperType: T.int,
    shipperMobile: T.string,
    priceShipper: T.double,
    priceDriver: T.double,
    driverOfferChangeType: T.double,
    price: T.any,
    hidePrice: T.any,
    latitude: T.double,
    longitude: T.double,
    needReceipt: T.double,
    cargoSourceState: T.double,
    cargoSourceViewState: T.double,
    shipperName: T.string,
    shipperHandleOffer: T.string,
    cumulativeShipmentAmount: T.string,
    transportBizType: T.double,
    viewTime: T.string,
    publishTime: T.string,
    enterpriseLabel: T.bool,
    platformLabel: T.bool,
    nowPayLabel: T.any,
    shipperCode: T.string,
    publishTimeStr: T.any,
    isContactedDesc: T.any,
    viewDetailFlag: T.bool,
    bargainingMethod: T.double,
    isShipperFamiliarCar: T.double,
    isLowShipperOffer: T.bool,
  },
});
registerEntity(CargoRecordEntity, { inListDispatch: true });

// The goods of a find-cargo record.
export class CargoRecordCargo {
  id: number | null = null;
  cargoSourceNumber = '';
  name = '';
  count: number | null = null;
  // Tonnes.
  weight: number | null = null;
  // Cubic metres.
  volume: number | null = null;
  packageType = '';
  createTime = '';
  updateTime = '';
  valid: number | null = null;
  cargoType = '';
  static fromJson(json: JsonMap): CargoRecordCargo {
    return cargoRecordCargoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return cargoRecordCargoJson.toJson(this);
  }
  toString(): string {
    return cargoRecordCargoJson.toText(this);
  }
}

export const cargoRecordCargoJson = defineEntity(CargoRecordCargo, {
  name: 'CargoRecordCargo',
  fields: {
    id: T.double,
    cargoSourceNumber: T.string,
    name: T.string,
    count: T.double,
    weight: T.double,
    volume: T.double,
    packageType: T.string,
    createTime: T.string,
    updateTime: T.string,
    valid: T.double,
    cargoType: T.string,
  },
});
registerEntity(CargoRecordCargo, { inListDispatch: true });
