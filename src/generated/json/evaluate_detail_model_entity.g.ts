import {
  evaluateDetailBeEvaluateObjectListJson,
  evaluateDetailBeEvaluateObjectListStarContentListJson,
  evaluateDetailEntityJson,
} from '../../data_model/evaluate_detail_model_entity';

export const $EvaluateDetailEntityFromJson = evaluateDetailEntityJson.fromJson;
export const $EvaluateDetailEntityToJson = evaluateDetailEntityJson.toJson;
export const $EvaluateDetailBeEvaluateObjectListFromJson =
  evaluateDetailBeEvaluateObjectListJson.fromJson;
export const $EvaluateDetailBeEvaluateObjectListToJson =
  evaluateDetailBeEvaluateObjectListJson.toJson;
export const $EvaluateDetailBeEvaluateObjectListStarContentListFromJson =
  evaluateDetailBeEvaluateObjectListStarContentListJson.fromJson;
export const $EvaluateDetailBeEvaluateObjectListStarContentListToJson =
  evaluateDetailBeEvaluateObjectListStarContentListJson.toJson;
