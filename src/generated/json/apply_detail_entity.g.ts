import {
  applyDetailEntityJson,
  applyInfoJson,
  applyOrderInfoJson,
} from '../../data_model/order/apply_detail_entity';

export const $ApplyDetailEntityFromJson = applyDetailEntityJson.fromJson;
export const $ApplyDetailEntityToJson = applyDetailEntityJson.toJson;
export const $ApplyOrderInfoFromJson = applyOrderInfoJson.fromJson;
export const $ApplyOrderInfoToJson = applyOrderInfoJson.toJson;
export const $ApplyInfoFromJson = applyInfoJson.fromJson;
export const $ApplyInfoToJson = applyInfoJson.toJson;
