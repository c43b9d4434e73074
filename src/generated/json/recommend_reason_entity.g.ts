import { recommendReasonEntityJson } from '../../ui/home/home_page/model/recommend_reason_entity';

export const $RecommendReasonEntityFromJson = recommendReasonEntityJson.fromJson;
export const $RecommendReasonEntityToJson = recommendReasonEntityJson.toJson;
