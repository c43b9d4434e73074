import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// One cargo source as a list card shows it: the item of the hall, home and subscribed-line lists.
export class SupplyListEntity {
  // Identifies the cargo source when a card opens it.
  cargoSourceNumber: string | null = null;
  vehicleType: string[] | null = null;
  vehicleLength: string[] | null = null;
  departureDistrictName: string | null = null;
  arrivalDistrictName: string | null = null;
  departureAddress: string | null = null;
  arrivalAddress: string | null = null;
  distance: string | null = null;
  recommendDistance: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  departureTime: string | null = null;
  cargo: SupplyListCargo | null = null;
  shipperHeadImg: string | null = null;
  shipperType: JsonInt | null = null;
  shipperName: string | null = null;
  shipperMobile: string | null = null;
  shipperCode: string | null = null;
  cumulativeShipmentAmount: string | null = null;
  // A decimal number in text.
  priceShipper: string | null = null;
  bargainingMethod: JsonInt | null = null;
  isShipperFamiliarCar: string | null = null;
  enterpriseLabel: boolean | null = null;
  platformLabel: boolean | null = null;
  nowPayLabel: boolean | null = null;
  isLowShipperOffer: boolean | null = null;
  isActivityOrder: boolean | null = null;
  publishTimeStr: string | null = null;
  // Whether the driver has opened it; the lists set it on opening.
  viewDetailFlag: boolean | null = null;
  cargoSourceState: string | null = null;
  cargoSourceViewState: JsonInt | null = null;
  viewTime: string | null = null;
  priceUnitDesc: string | null = null;
  businessType: string | null = null;
  companyCode: string | null = null;
  performanceBond: SupplyListPerformanceBond | null = null;
  // Local, never read or written.
  // Marks a plain record that holds the place of the hall's banner card.
  isBannerSlot = false;
  // Local, never read or written.
  // Marks the records of the latest new-cargo answer, on top of the home list.
  isNewCargo = false;
  static fromJson(json: JsonMap): SupplyListEntity {
    return supplyListEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return supplyListEntityJson.toJson(this);
  }
  toString(): string {
    return supplyListEntityJson.toText(this);
  }
}

export const supplyListEntityJson = defineEntity(SupplyListEntity, {
  name: 'SupplyListEntity',
  // Its lists are read element by element: one that does not convert fails the reader.
  lists: 'strict',
  fields: {
    cargoSourceNumber: T.string,
    vehicleType: T.list(T.string),
    vehicleLength: T.list(T.string),
    departureDistrictName: T.string,
    arrivalDistrictName: T.string,
    departureAddress: T.string,
    arrivalAddress: T.string,
    distance: T.string,
    recommendDistance: T.string,
    longitude: T.double,
    latitude: T.double,
    departureTime: T.string,
    cargo: T.record('SupplyListCargo'),
    shipperHeadImg: T.string,
    shipperType: T.int,
    shipperName: T.string,
    shipperMobile: T.string,
    shipperCode: T.string,
    cumulativeShipmentAmount: T.string,
    priceShipper: T.string,
    bargainingMethod: T.int,
    isShipperFamiliarCar: T.string,
    enterpriseLabel: T.bool,
    platformLabel: T.bool,
    nowPayLabel: T.bool,
    isLowShipperOffer: T.bool,
    isActivityOrder: T.bool,
    publishTimeStr: T.string,
    viewDetailFlag: T.bool,
    cargoSourceState: T.string,
    cargoSourceViewState: T.int,
    viewTime: T.string,
    priceUnitDesc: T.string,
    businessType: T.string,
    companyCode: T.string,
    performanceBond: T.record('SupplyListPerformanceBond'),
  },
});
registerEntity(SupplyListEntity, { inListDispatch: true });

// The goods of a cargo-source card; weight and volume are decimal numbers in text.
export class SupplyListCargo {
  name: string | null = null;
  weight: string | null = null;
  volume: string | null = null;
  cargoName: string | null = null;
  packageType: string | null = null;
  static fromJson(json: JsonMap): SupplyListCargo {
    return supplyListCargoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return supplyListCargoJson.toJson(this);
  }
  toString(): string {
    return supplyListCargoJson.toText(this);
  }
}

export const supplyListCargoJson = defineEntity(SupplyListCargo, {
  name: 'SupplyListCargo',
  fields: {
    name: T.string,
    weight: T.string,
    volume: T.string,
    cargoName: T.string,
    packageType: T.string,
  },
});
registerEntity(SupplyListCargo, { inListDispatch: true });

// The performance bond of a cargo-source card.
export class SupplyListPerformanceBond {
  performanceBondAmount: number | null = null;
  payState: JsonInt | null = null;
  payStateDesc: string | null = null;
  type: JsonInt | null = null;
  static fromJson(json: JsonMap): SupplyListPerformanceBond {
    return supplyListPerformanceBondJson.fromJson(json);
  }
  toJson(): JsonMap {
    return supplyListPerformanceBondJson.toJson(this);
  }
  toString(): string {
    return supplyListPerformanceBondJson.toText(this);
  }
}

export const supplyListPerformanceBondJson = defineEntity(SupplyListPerformanceBond, {
  name: 'SupplyListPerformanceBond',
  fields: {
    performanceBondAmount: T.double,
    payState: T.int,
    payStateDesc: T.string,
    type: T.int,
  },
});
registerEntity(SupplyListPerformanceBond, { inListDispatch: true });

// The tip on publishing an empty truck that heads the cargo source hall.
export class EmptyCarPromptEntity {
  mainTitle: string | null = null;
  subTitle: string | null = null;
  emptyCarState: JsonInt | null = null;
  transportState: JsonInt | null = null;
  static fromJson(json: JsonMap): EmptyCarPromptEntity {
    return emptyCarPromptEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyCarPromptEntityJson.toJson(this);
  }
  toString(): string {
    return emptyCarPromptEntityJson.toText(this);
  }
}

export const emptyCarPromptEntityJson = defineEntity(EmptyCarPromptEntity, {
  name: 'EmptyCarPromptEntity',
  fields: {
    mainTitle: T.string,
    subTitle: T.string,
    emptyCarState: T.int,
    transportState: T.int,
  },
});
registerEntity(EmptyCarPromptEntity, { inListDispatch: true });

// The driver's first-order and order-in-progress tasks.
export class FirstTaskInfoEntity {
  firstTaskIsValid: boolean | null = null;
  firstTaskIsFinish: boolean | null = null;
  orderProcessingTaskIsValid: boolean | null = null;
  orderProcessingTaskIsFinish: boolean | null = null;
  firstTaskMinAmount: string | null = null;
  orderProcessingTaskMinAmount: string | null = null;
  static fromJson(json: JsonMap): FirstTaskInfoEntity {
    return firstTaskInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return firstTaskInfoEntityJson.toJson(this);
  }
  toString(): string {
    return firstTaskInfoEntityJson.toText(this);
  }
}

export const firstTaskInfoEntityJson = defineEntity(FirstTaskInfoEntity, {
  name: 'FirstTaskInfoEntity',
  fields: {
    firstTaskIsValid: T.bool,
    firstTaskIsFinish: T.bool,
    orderProcessingTaskIsValid: T.bool,
    orderProcessingTaskIsFinish: T.bool,
    firstTaskMinAmount: T.string,
    orderProcessingTaskMinAmount: T.string,
  },
});
registerEntity(FirstTaskInfoEntity, { inListDispatch: true });
