import {
  userEvaluationRecordEntityJson,
  userEvaluationSummaryEntityJson,
} from '../../data_model/user_evaluation_record_entity';

export const $UserEvaluationRecordEntityFromJson = userEvaluationRecordEntityJson.fromJson;
export const $UserEvaluationRecordEntityToJson = userEvaluationRecordEntityJson.toJson;
export const $UserEvaluationSummaryEntityFromJson = userEvaluationSummaryEntityJson.fromJson;
export const $UserEvaluationSummaryEntityToJson = userEvaluationSummaryEntityJson.toJson;
