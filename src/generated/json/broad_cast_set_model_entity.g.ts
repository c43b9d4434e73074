import {
  broadCastSetModelEntityJson,
  broadCastSetModelRecommendListJson,
} from '../../data_model/mine/broad_cast_set_model_entity';

export const $BroadCastSetModelEntityFromJson = broadCastSetModelEntityJson.fromJson;
export const $BroadCastSetModelEntityToJson = broadCastSetModelEntityJson.toJson;
export const $BroadCastSetModelRecommendListFromJson = broadCastSetModelRecommendListJson.fromJson;
export const $BroadCastSetModelRecommendListToJson = broadCastSetModelRecommendListJson.toJson;
