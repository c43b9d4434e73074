import { sourceDetailsDistanceModelEntityJson } from '../../data_model/source_details_distance_model_entity';

export const $SourceDetailsDistanceModelEntityFromJson =
  sourceDetailsDistanceModelEntityJson.fromJson;
export const $SourceDetailsDistanceModelEntityToJson = sourceDetailsDistanceModelEntityJson.toJson;
