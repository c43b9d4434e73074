import { userEvaluationTagEntityJson } from '../../data_model/user_evaluation_tag_entity';

export const $UserEvaluationTagEntityFromJson = userEvaluationTagEntityJson.fromJson;
export const $UserEvaluationTagEntityToJson = userEvaluationTagEntityJson.toJson;
