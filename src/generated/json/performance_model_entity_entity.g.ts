import { performanceModelEntityEntityJson } from '../../data_model/performance/performance_model_entity_entity';

export const $PerformanceModelEntityEntityFromJson = performanceModelEntityEntityJson.fromJson;
export const $PerformanceModelEntityEntityToJson = performanceModelEntityEntityJson.toJson;
