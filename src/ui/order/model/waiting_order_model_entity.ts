import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// A cargo source that waits for the driver to confirm taking the order or to pay its bond.
export class WaitingOrderModelEntity {
  cargoSourceNumber: string | null = null;
  departureDistrictName: string | null = null;
  arrivalDistrictName: string | null = null;
  driverCode: string | null = null;
  driverName: string | null = null;
  vehicleType: string[] | null = null;
  vehicleLength: string[] | null = null;
  departureTime: string | null = null;
  arrivalTime: string | null = null;
  priceShipper: string | null = null;
  hidePrice: string | null = null;
  price: string | null = null;
  priceUnitDesc: string | null = null;
  type: string | null = null;
  cargoBulk: WaitingOrderModelCargoBulk | null = null;
  cargo: WaitingOrderModelCargo | null = null;
  shipperName: string | null = null;
  shipperAuthType: string | null = null;
  cargoSourceType: string | null = null;
  agentName: string | null = null;
  // "2" with an `agentName`: that agent is the payee.
  myAgent: string | null = null;
  carNumber: string | null = null;
  safeDriverPhone: string | null = null;
  distance: string | null = null;
  // "10" with `cargoSourceType` "20": grabbed through an agent.
  transportCapabilitySource: string | null = null;
  agentInfo: WaitingOrderModelAgentInfo | null = null;
  disModel: WaitingOrderModelDisModel | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  flexibleAgentInfo: WaitingOrderModelFlexibleAgentInfo | null = null;
  performanceBond: WaitingOrderModelPerformanceBond | null = null;
  bargainingMethod: string | null = null;
  driverOfferChangeType: JsonInt | null = null;
  isAssignDriver: JsonInt | null = null;
  cargoSourceLockQuoteState: JsonInt | null = null;
  cargoSourceWaitTakeOrderState: JsonInt | null = null;
  transportBizType: JsonInt | null = null;
  isFirstOrder: boolean | null = null;
  isProcessingOrder: boolean | null = null;
  static fromJson(json: JsonMap): WaitingOrderModelEntity {
    return waitingOrderModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingOrderModelEntityJson.toJson(this);
  }
  toString(): string {
    return waitingOrderModelEntityJson.toText(this);
  }
}

export const waitingOrderModelEntityJson = defineEntity(WaitingOrderModelEntity, {
  name: 'WaitingOrderModelEntity',
  fields: {
    cargoSourceNumber: T.string,
    departureDistrictName: T.string,
    arrivalDistrictName: T.string,
    driverCode: T.string,
    driverName: T.string,
    vehicleType: T.list(T.string),
    vehicleLength: T.list(T.string),
    departureTime: T.string,
    arrivalTime: T.string,
    priceShipper: T.string,
    hidePrice: T.string,
    price: T.string,
    priceUnitDesc: T.string,
    type: T.string,
    cargoBulk: T.record('WaitingOrderModelCargoBulk'),
    cargo: T.record('WaitingOrderModelCargo'),
    shipperName: T.string,
    shipperAuthType: T.string,
    cargoSourceType: T.string,
    agentName: T.string,
    myAgent: T.string,
    carNumber: T.string,
    safeDriverPhone: T.string,
    distance: T.string,
    transportCapabilitySource: T.string,
    agentInfo: T.record('WaitingOrderModelAgentInfo'),
    disModel: T.record('WaitingOrderModelDisModel'),
    longitude: T.string,
    latitude: T.string,
    flexibleAgentInfo: T.record('WaitingOrderModelFlexibleAgentInfo'),
    performanceBond: T.record('WaitingOrderModelPerformanceBond'),
    bargainingMethod: T.string,
    driverOfferChangeType: T.int,
    isAssignDriver: T.int,
    cargoSourceLockQuoteState: T.int,
    cargoSourceWaitTakeOrderState: T.int,
    transportBizType: T.int,
    isFirstOrder: T.bool,
    isProcessingOrder: T.bool,
  },
});
registerEntity(WaitingOrderModelEntity, { inListDispatch: true });

// Bulk goods; weight (t) and volume (m³) are numbers in text.
export class WaitingOrderModelCargoBulk {
  name: string | null = null;
  weight: string | null = null;
  volume: string | null = null;
  cargoName: string | null = null;
  packageType: string | null = null;
  static fromJson(json: JsonMap): WaitingOrderModelCargoBulk {
    return waitingOrderModelCargoBulkJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingOrderModelCargoBulkJson.toJson(this);
  }
  toString(): string {
    return waitingOrderModelCargoBulkJson.toText(this);
  }
}

export const waitingOrderModelCargoBulkJson = defineEntity(WaitingOrderModelCargoBulk, {
  name: 'WaitingOrderModelCargoBulk',
  fields: {
    name: T.string,
    weight: T.string,
    volume: T.string,
    cargoName: T.string,
    packageType: T.string,
  },
});
registerEntity(WaitingOrderModelCargoBulk, { inListDispatch: true });

// The goods; weight (t) and volume (m³) are numbers in text.
export class WaitingOrderModelCargo {
  name: string | null = null;
  weight: string | null = null;
  volume: string | null = null;
  cargoName: string | null = null;
  packageType: string | null = null;
  static fromJson(json: JsonMap): WaitingOrderModelCargo {
    return waitingOrderModelCargoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingOrderModelCargoJson.toJson(this);
  }
  toString(): string {
    return waitingOrderModelCargoJson.toText(this);
  }
}

export const waitingOrderModelCargoJson = defineEntity(WaitingOrderModelCargo, {
  name: 'WaitingOrderModelCargo',
  fields: {
    name: T.string,
    weight: T.string,
    volume: T.string,
    cargoName: T.string,
    packageType: T.string,
  },
});
registerEntity(WaitingOrderModelCargo, { inListDispatch: true });

// The agent of a waiting order.
export class WaitingOrderModelAgentInfo {
  userId: string | null = null;
  realName: string | null = null;
  mobile: string | null = null;
  agentCode: string | null = null;
  agentPhone: string | null = null;
  agentName: string | null = null;
  static fromJson(json: JsonMap): WaitingOrderModelAgentInfo {
    return waitingOrderModelAgentInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingOrderModelAgentInfoJson.toJson(this);
  }
  toString(): string {
    return waitingOrderModelAgentInfoJson.toText(this);
  }
}

export const waitingOrderModelAgentInfoJson = defineEntity(WaitingOrderModelAgentInfo, {
  name: 'WaitingOrderModelAgentInfo',
  fields: {
    userId: T.string,
    realName: T.string,
    mobile: T.string,
    agentCode: T.string,
    agentPhone: T.string,
    agentName: T.string,
  },
});
registerEntity(WaitingOrderModelAgentInfo, { inListDispatch: true });

// A distance with its travel time.
export class WaitingOrderModelDisModel {
  location: string | null = null;
  distance: string | null = null;
  duration: string | null = null;
  static fromJson(json: JsonMap): WaitingOrderModelDisModel {
    return waitingOrderModelDisModelJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingOrderModelDisModelJson.toJson(this);
  }
  toString(): string {
    return waitingOrderModelDisModelJson.toText(this);
  }
}

export const waitingOrderModelDisModelJson = defineEntity(WaitingOrderModelDisModel, {
  name: 'WaitingOrderModelDisModel',
  fields: {
    location: T.string,
    distance: T.string,
    duration: T.string,
  },
});
registerEntity(WaitingOrderModelDisModel, { inListDispatch: true });

// The flexible-employment agent of a waiting order.
export class WaitingOrderModelFlexibleAgentInfo {
  flexibleAgentCode: string | null = null;
  flexibleAgentName: string | null = null;
  flexibleAgentPhone: string | null = null;
  flexibleAgentLogo: string | null = null;
  static fromJson(json: JsonMap): WaitingOrderModelFlexibleAgentInfo {
    return waitingOrderModelFlexibleAgentInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingOrderModelFlexibleAgentInfoJson.toJson(this);
  }
  toString(): string {
    return waitingOrderModelFlexibleAgentInfoJson.toText(this);
  }
}

export const waitingOrderModelFlexibleAgentInfoJson = defineEntity(
  WaitingOrderModelFlexibleAgentInfo,
  {
    name: 'WaitingOrderModelFlexibleAgentInfo',
    fields: {
      flexibleAgentCode: T.string,
      flexibleAgentName: T.string,
      flexibleAgentPhone: T.string,
      flexibleAgentLogo: T.string,
    },
  },
);
registerEntity(WaitingOrderModelFlexibleAgentInfo, { inListDispatch: true });

// The performance bond that taking the order requires.
export class WaitingOrderModelPerformanceBond {
  performanceBondAmount: string | null = null;
  // 10 or 11: not paid.
  payState: JsonInt | null = null;
  payStateDesc: string | null = null;
  deadTime: string | null = null;
  static fromJson(json: JsonMap): WaitingOrderModelPerformanceBond {
    return waitingOrderModelPerformanceBondJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingOrderModelPerformanceBondJson.toJson(this);
  }
  toString(): string {
    return waitingOrderModelPerformanceBondJson.toText(this);
  }
}

export const waitingOrderModelPerformanceBondJson = defineEntity(WaitingOrderModelPerformanceBond, {
  name: 'WaitingOrderModelPerformanceBond',
  fields: {
    performanceBondAmount: T.string,
    payState: T.int,
    payStateDesc: T.string,
    deadTime: T.string,
  },
});
registerEntity(WaitingOrderModelPerformanceBond, { inListDispatch: true });
