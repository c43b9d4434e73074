import {
  publishedEvaluationDetailEntityJson,
  publishedEvaluationEntityJson,
} from '../../ui/evaluate/my_evaluate/model/published_evaluation_entity';

export const $PublishedEvaluationEntityFromJson = publishedEvaluationEntityJson.fromJson;
export const $PublishedEvaluationEntityToJson = publishedEvaluationEntityJson.toJson;
export const $PublishedEvaluationDetailEntityFromJson =
  publishedEvaluationDetailEntityJson.fromJson;
export const $PublishedEvaluationDetailEntityToJson = publishedEvaluationDetailEntityJson.toJson;
