import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// One pending matter of the driver: an order that waits for the driver's action.
export class WaitingTaskModelEntity {
  cancelState: number | null = null;
  cancelType: JsonInt | null = null;
  cargoName: string | null = null;
  cargoType: string | null = null;
  distance: number | null = null;
  editState: number | null = null;
  freightTotal: number | null = null;
  fromCity: string | null = null;
  fromDate: string | null = null;
  informationAgentName: string | null = null;
  isHideFreight: number | null = null;
  myAgent: number | null = null;
  // The order number.
  number: string | null = null;
  payableState: number | null = null;
  shipperName: string | null = null;
  shipperType: number | null = null;
  state: number | null = null;
  takeDriverName: string | null = null;
  takeDriverState: number | null = null;
  toCity: string | null = null;
  type: number | null = null;
  typeName: string | null = null;
  volume: string | null = null;
  weight: string | null = null;
  orderOfflinePaymentApply: WaitingTaskModelOrderOfflinePaymentApply | null = null;
  static fromJson(json: JsonMap): WaitingTaskModelEntity {
    return waitingTaskModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingTaskModelEntityJson.toJson(this);
  }
  toString(): string {
    return waitingTaskModelEntityJson.toText(this);
  }
}

export const waitingTaskModelEntityJson = defineEntity(WaitingTaskModelEntity, {
  name: 'WaitingTaskModelEntity',
  fields: {
    cancelState: T.double,
    cancelType: T.int,
    cargoName: T.string,
    cargoType: T.string,
    distance: T.double,
    editState: T.double,
    freightTotal: T.double,
    fromCity: T.string,
    fromDate: T.string,
    informationAgentName: T.string,
    isHideFreight: T.double,
    myAgent: T.double,
    number: T.string,
    payableState: T.double,
    shipperName: T.string,
    shipperType: T.double,
    state: T.double,
    takeDriverName: T.string,
    takeDriverState: T.double,
    toCity: T.string,
    type: T.double,
    typeName: T.string,
    volume: T.string,
    weight: T.string,
    orderOfflinePaymentApply: T.record('WaitingTaskModelOrderOfflinePaymentApply'),
  },
});
registerEntity(WaitingTaskModelEntity, { inListDispatch: true });

// The offline-payment application on a pending order.
export class WaitingTaskModelOrderOfflinePaymentApply {
  applyCode: string | null = null;
  orderNumber: string | null = null;
  applyType: JsonInt | null = null;
  applyState: JsonInt | null = null;
  static fromJson(json: JsonMap): WaitingTaskModelOrderOfflinePaymentApply {
    return waitingTaskModelOrderOfflinePaymentApplyJson.fromJson(json);
  }
  toJson(): JsonMap {
    return waitingTaskModelOrderOfflinePaymentApplyJson.toJson(this);
  }
  toString(): string {
    return waitingTaskModelOrderOfflinePaymentApplyJson.toText(this);
  }
}

export const waitingTaskModelOrderOfflinePaymentApplyJson = defineEntity(
  WaitingTaskModelOrderOfflinePaymentApply,
  {
    name: 'WaitingTaskModelOrderOfflinePaymentApply',
    fields: {
      applyCode: T.string,
      orderNumber: T.string,
      applyType: T.int,
      applyState: T.int,
    },
  },
);
registerEntity(WaitingTaskModelOrderOfflinePaymentApply, { inListDispatch: true });
