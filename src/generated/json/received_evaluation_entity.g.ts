import {
  receivedEvaluationDetailEntityJson,
  receivedEvaluationEntityJson,
} from '../../ui/evaluate/my_evaluate/model/received_evaluation_entity';

export const $ReceivedEvaluationEntityFromJson = receivedEvaluationEntityJson.fromJson;
export const $ReceivedEvaluationEntityToJson = receivedEvaluationEntityJson.toJson;
export const $ReceivedEvaluationDetailEntityFromJson = receivedEvaluationDetailEntityJson.fromJson;
export const $ReceivedEvaluationDetailEntityToJson = receivedEvaluationDetailEntityJson.toJson;
