import {
  receivedEvaluationPageEntityJson,
  receivedEvaluationPageEvaluateDetailListJson,
} from '../../data_model/received_evaluation_page_entity';

export const $ReceivedEvaluationPageEntityFromJson = receivedEvaluationPageEntityJson.fromJson;
export const $ReceivedEvaluationPageEntityToJson = receivedEvaluationPageEntityJson.toJson;
export const $ReceivedEvaluationPageEvaluateDetailListFromJson =
  receivedEvaluationPageEvaluateDetailListJson.fromJson;
export const $ReceivedEvaluationPageEvaluateDetailListToJson =
  receivedEvaluationPageEvaluateDetailListJson.toJson;
