import {
  waitingOrderModelAgentInfoJson,
  waitingOrderModelCargoBulkJson,
  waitingOrderModelCargoJson,
  waitingOrderModelDisModelJson,
  waitingOrderModelEntityJson,
  waitingOrderModelFlexibleAgentInfoJson,
  waitingOrderModelPerformanceBondJson,
} from '../../ui/order/model/waiting_order_model_entity';

export const $WaitingOrderModelEntityFromJson = waitingOrderModelEntityJson.fromJson;
export const $WaitingOrderModelEntityToJson = waitingOrderModelEntityJson.toJson;
export const $WaitingOrderModelCargoBulkFromJson = waitingOrderModelCargoBulkJson.fromJson;
export const $WaitingOrderModelCargoBulkToJson = waitingOrderModelCargoBulkJson.toJson;
export const $WaitingOrderModelCargoFromJson = waitingOrderModelCargoJson.fromJson;
export const $WaitingOrderModelCargoToJson = waitingOrderModelCargoJson.toJson;
export const $WaitingOrderModelAgentInfoFromJson = waitingOrderModelAgentInfoJson.fromJson;
export const $WaitingOrderModelAgentInfoToJson = waitingOrderModelAgentInfoJson.toJson;
export const $WaitingOrderModelDisModelFromJson = waitingOrderModelDisModelJson.fromJson;
export const $WaitingOrderModelDisModelToJson = waitingOrderModelDisModelJson.toJson;
export const $WaitingOrderModelFlexibleAgentInfoFromJson =
  waitingOrderModelFlexibleAgentInfoJson.fromJson;
export const $WaitingOrderModelFlexibleAgentInfoToJson =
  waitingOrderModelFlexibleAgentInfoJson.toJson;
export const $WaitingOrderModelPerformanceBondFromJson =
  waitingOrderModelPerformanceBondJson.fromJson;
export const $WaitingOrderModelPerformanceBondToJson = waitingOrderModelPerformanceBondJson.toJson;
