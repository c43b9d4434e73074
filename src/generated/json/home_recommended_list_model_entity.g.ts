import {
  homeRecommendedListModelCargoBulkJson,
  homeRecommendedListModelCargoJson,
  homeRecommendedListModelEntityJson,
} from '../../ui/home/home_page/model/home_recommended_list_model_entity';

export const $HomeRecommendedListModelEntityFromJson = homeRecommendedListModelEntityJson.fromJson;
export const $HomeRecommendedListModelEntityToJson = homeRecommendedListModelEntityJson.toJson;
export const $HomeRecommendedListModelCargoFromJson = homeRecommendedListModelCargoJson.fromJson;
export const $HomeRecommendedListModelCargoToJson = homeRecommendedListModelCargoJson.toJson;
export const $HomeRecommendedListModelCargoBulkFromJson =
  homeRecommendedListModelCargoBulkJson.fromJson;
export const $HomeRecommendedListModelCargoBulkToJson =
  homeRecommendedListModelCargoBulkJson.toJson;
