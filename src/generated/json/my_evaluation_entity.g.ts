import {
  myEvaluationEntityJson,
  myEvaluationEvaluateTagEntityJson,
} from '../../ui/evaluate/my_evaluate/model/my_evaluation_entity';

export const $MyEvaluationEntityFromJson = myEvaluationEntityJson.fromJson;
export const $MyEvaluationEntityToJson = myEvaluationEntityJson.toJson;
export const $MyEvaluationEvaluateTagEntityFromJson = myEvaluationEvaluateTagEntityJson.fromJson;
export const $MyEvaluationEvaluateTagEntityToJson = myEvaluationEvaluateTagEntityJson.toJson;
