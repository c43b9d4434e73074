import {
  emptyCarPromptEntityJson,
  firstTaskInfoEntityJson,
  supplyListCargoJson,
  supplyListEntityJson,
  supplyListPerformanceBondJson,
} from '../../data_model/supply_hall/supply_list_entity';

export const $SupplyListEntityFromJson = supplyListEntityJson.fromJson;
export const $SupplyListEntityToJson = supplyListEntityJson.toJson;
export const $SupplyListCargoFromJson = supplyListCargoJson.fromJson;
export const $SupplyListCargoToJson = supplyListCargoJson.toJson;
export const $SupplyListPerformanceBondFromJson = supplyListPerformanceBondJson.fromJson;
export const $SupplyListPerformanceBondToJson = supplyListPerformanceBondJson.toJson;
export const $EmptyCarPromptEntityFromJson = emptyCarPromptEntityJson.fromJson;
export const $EmptyCarPromptEntityToJson = emptyCarPromptEntityJson.toJson;
export const $FirstTaskInfoEntityFromJson = firstTaskInfoEntityJson.fromJson;
export const $FirstTaskInfoEntityToJson = firstTaskInfoEntityJson.toJson;
