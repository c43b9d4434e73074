import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// A recommended cargo source in the form of a home-page list item.
export class HomeRecommendedListModelEntity {
  cargoSourceNumber: string | null = null;
  departureDistrictName: string | null = null;
  arrivalDistrictName: string | null = null;
  distance: number | null = null;
  departureDateTime: string | null = null;
  departureTime: string | null = null;
  arrivalTime: string | null = null;
  cargo: HomeRecommendedListModelCargo | null = null;
  cargoBulk: HomeRecommendedListModelCargoBulk | null = null;
  vehicleType: string[] | null = null;
  vehicleLength: string[] | null = null;
  shipperHeadImg: string | null = null;
  shipperType: JsonInt | null = null;
  shipperMobile: string | null = null;
  priceShipper: number | null = null;
  priceDriver: JsonInt | null = null;
  price: JsonInt | null = null;
  hidePrice: JsonInt | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  needReceipt: JsonInt | null = null;
  cargoSourceState: JsonInt | null = null;
  cargoSourceViewState: JsonInt | null = null;
  shipperName: string | null = null;
  cumulativeShipmentAmount: string | null = null;
  transportBizType: JsonInt | null = null;
  viewTime: string | null = null;
  publishTime: string | null = null;
  enterpriseLabel: boolean | null = null;
  platformLabel: boolean | null = null;
  nowPayLabel: string | null = null;
  shipperCode: string | null = null;
  publishTimeStr: string | null = null;
  isContactedDesc: string | null = null;
  viewDetailFlag: boolean | null = null;
  bargainingMethod: JsonInt | null = null;
  findCarChannelList: string[] | null = null;
  recommendDistance: number | null = null;
  isShipperFamiliarCar: string | null = null;
  isLowShipperOffer: boolean | null = null;
  static fromJson(json: JsonMap): HomeRecommendedListModelEntity {
    return homeRecommendedListModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return homeRecommendedListModelEntityJson.toJson(this);
  }
  toString(): string {
    return homeRecommendedListModelEntityJson.toText(this);
  }
}

export const homeRecommendedListModelEntityJson = defineEntity(HomeRecommendedListModelEntity, {
  name: 'HomeRecommendedListModelEntity',
  fields: {
    cargoSourceNumber: T.string,
    departureDistrictName: T.string,
    arrivalDistrictName: T.string,
    distance: T.double,
    departureDateTime: T.string,
    departureTime: T.string,
    arrivalTime: T.string,
    cargo: T.record('HomeRecommendedListModelCargo'),
    cargoBulk: T.record('HomeRecommendedListModelCargoBulk'),
    vehicleType: T.list(T.string),
    vehicleLength: T.list(T.string),
    shipperHeadImg: T.string,
    shipperType: T.int,
    shipperMobile: T.string,
    priceShipper: T.double,
    priceDriver: T.int,
    price: T.int,
    hidePrice: T.int,
    latitude: T.double,
    longitude: T.double,
    needReceipt: T.int,
    cargoSourceState: T.int,
    cargoSourceViewState: T.int,
    shipperName: T.string,
    cumulativeShipmentAmount: T.string,
    transportBizType: T.int,
    viewTime: T.string,
    publishTime: T.string,
    enterpriseLabel: T.bool,
    platformLabel: T.bool,
    nowPayLabel: T.string,
    shipperCode: T.string,
    publishTimeStr: T.string,
    isContactedDesc: T.string,
    viewDetailFlag: T.bool,
    bargainingMethod: T.int,
    findCarChannelList: T.list(T.string),
    recommendDistance: T.double,
    isShipperFamiliarCar: T.string,
    isLowShipperOffer: T.bool,
  },
});
registerEntity(HomeRecommendedListModelEntity, { inListDispatch: true });

// The goods of an ordinary recommended cargo source.
export class HomeRecommendedListModelCargo {
  id: JsonInt | null = null;
  cargoSourceNumber: string | null = null;
  name: string | null = null;
  count: JsonInt | null = null;
  weight: number | null = null;
  volume: number | null = null;
  packageType: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  valid: JsonInt | null = null;
  cargoType: string | null = null;
  static fromJson(json: JsonMap): HomeRecommendedListModelCargo {
    return homeRecommendedListModelCargoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return homeRecommendedListModelCargoJson.toJson(this);
  }
  toString(): string {
    return homeRecommendedListModelCargoJson.toText(this);
  }
}

export const homeRecommendedListModelCargoJson = defineEntity(HomeRecommendedListModelCargo, {
  name: 'HomeRecommendedListModelCargo',
  fields: {
    id: T.int,
    cargoSourceNumber: T.string,
    name: T.string,
    count: T.int,
    weight: T.double,
    volume: T.double,
    packageType: T.string,
    createTime: T.string,
    updateTime: T.string,
    valid: T.int,
    cargoType: T.string,
  },
});
registerEntity(HomeRecommendedListModelCargo, { inListDispatch: true });

// The goods of a bulk recommended cargo source.
export class HomeRecommendedListModelCargoBulk {
  id: JsonInt | null = null;
  cargoSourceNumber: string | null = null;
  name: string | null = null;
  count: JsonInt | null = null;
  weight: number | null = null;
  volume: number | null = null;
  packageType: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  valid: JsonInt | null = null;
  cargoType: string | null = null;
  static fromJson(json: JsonMap): HomeRecommendedListModelCargoBulk {
    return homeRecommendedListModelCargoBulkJson.fromJson(json);
  }
  toJson(): JsonMap {
    return homeRecommendedListModelCargoBulkJson.toJson(this);
  }
  toString(): string {
    return homeRecommendedListModelCargoBulkJson.toText(this);
  }
}

export const homeRecommendedListModelCargoBulkJson = defineEntity(
  HomeRecommendedListModelCargoBulk,
  {
    name: 'HomeRecommendedListModelCargoBulk',
    fields: {
      id: T.int,
      cargoSourceNumber: T.string,
      name: T.string,
      count: T.int,
      weight: T.double,
      volume: T.double,
      packageType: T.string,
      createTime: T.string,
      updateTime: T.string,
      valid: T.int,
      cargoType: T.string,
    },
  },
);
registerEntity(HomeRecommendedListModelCargoBulk, { inListDispatch: true });
