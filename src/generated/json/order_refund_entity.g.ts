import {
  orderRefundEntityJson,
  orderRefundOrderInfoJson,
} from '../../data_model/order_refund_entity';

export const $OrderRefundEntityFromJson = orderRefundEntityJson.fromJson;
export const $OrderRefundEntityToJson = orderRefundEntityJson.toJson;
export const $OrderRefundOrderInfoFromJson = orderRefundOrderInfoJson.fromJson;
export const $OrderRefundOrderInfoToJson = orderRefundOrderInfoJson.toJson;
