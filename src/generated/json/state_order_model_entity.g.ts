import {
  stateOrderModelEntityJson,
  stateOrderModelFlexibleAgentInfoJson,
  stateOrderModelOrderOfflinePaymentApplyJson,
  stateOrderModelOrderRefundApplyJson,
  stateOrderModelPerformanceBondJson,
} from '../../ui/order/model/state_order_model_entity';

export const $StateOrderModelEntityFromJson = stateOrderModelEntityJson.fromJson;
export const $StateOrderModelEntityToJson = stateOrderModelEntityJson.toJson;
export const $StateOrderModelFlexibleAgentInfoFromJson =
  stateOrderModelFlexibleAgentInfoJson.fromJson;
export const $StateOrderModelFlexibleAgentInfoToJson = stateOrderModelFlexibleAgentInfoJson.toJson;
export const $StateOrderModelPerformanceBondFromJson = stateOrderModelPerformanceBondJson.fromJson;
export const $StateOrderModelPerformanceBondToJson = stateOrderModelPerformanceBondJson.toJson;
export const $StateOrderModelOrderRefundApplyFromJson =
  stateOrderModelOrderRefundApplyJson.fromJson;
export const $StateOrderModelOrderRefundApplyToJson = stateOrderModelOrderRefundApplyJson.toJson;
export const $StateOrderModelOrderOfflinePaymentApplyFromJson =
  stateOrderModelOrderOfflinePaymentApplyJson.fromJson;
export const $StateOrderModelOrderOfflinePaymentApplyToJson =
  stateOrderModelOrderOfflinePaymentApplyJson.toJson;
