import {
  orderModifyRecordChangeListJson,
  orderModifyRecordEntityJson,
} from '../../data_model/order/order_modify_record_entity';

export const $OrderModifyRecordEntityFromJson = orderModifyRecordEntityJson.fromJson;
export const $OrderModifyRecordEntityToJson = orderModifyRecordEntityJson.toJson;
export const $OrderModifyRecordChangeListFromJson = orderModifyRecordChangeListJson.fromJson;
export const $OrderModifyRecordChangeListToJson = orderModifyRecordChangeListJson.toJson;
