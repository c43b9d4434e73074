import { pendingEvaluationEntityJson } from '../../ui/evaluate/my_evaluate/model/pending_evaluation_entity';

export const $PendingEvaluationEntityFromJson = pendingEvaluationEntityJson.fromJson;
export const $PendingEvaluationEntityToJson = pendingEvaluationEntityJson.toJson;
