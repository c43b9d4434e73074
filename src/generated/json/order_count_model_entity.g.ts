import { orderCountModelEntityJson } from '../../ui/order/model/order_count_model_entity';

export const $OrderCountModelEntityFromJson = orderCountModelEntityJson.fromJson;
export const $OrderCountModelEntityToJson = orderCountModelEntityJson.toJson;
