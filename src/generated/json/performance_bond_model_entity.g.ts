import { performanceBondModelEntityJson } from '../../data_model/performance_bond_model_entity';

export const $PerformanceBondModelEntityFromJson = performanceBondModelEntityJson.fromJson;
export const $PerformanceBondModelEntityToJson = performanceBondModelEntityJson.toJson;
