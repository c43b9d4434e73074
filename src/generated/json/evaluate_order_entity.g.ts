import {
  evaluateEntityJson,
  evaluateEvaluateConfigResponsesJson,
  evaluateEvaluateConfigResponsesTemplateContentJson,
  evaluateOrderInfoJson,
} from '../../data_model/evaluate_order_entity';

export const $EvaluateEntityFromJson = evaluateEntityJson.fromJson;
export const $EvaluateEntityToJson = evaluateEntityJson.toJson;
export const $EvaluateOrderInfoFromJson = evaluateOrderInfoJson.fromJson;
export const $EvaluateOrderInfoToJson = evaluateOrderInfoJson.toJson;
export const $EvaluateEvaluateConfigResponsesFromJson =
  evaluateEvaluateConfigResponsesJson.fromJson;
export const $EvaluateEvaluateConfigResponsesToJson = evaluateEvaluateConfigResponsesJson.toJson;
export const $EvaluateEvaluateConfigResponsesTemplateContentFromJson =
  evaluateEvaluateConfigResponsesTemplateContentJson.fromJson;
export const $EvaluateEvaluateConfigResponsesTemplateContentToJson =
  evaluateEvaluateConfigResponsesTemplateContentJson.toJson;
