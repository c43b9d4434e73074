import { myInfoModelEntityJson } from '../../data_model/mine/my_info_model_entity';

export const $MyInfoModelEntityFromJson = myInfoModelEntityJson.fromJson;
export const $MyInfoModelEntityToJson = myInfoModelEntityJson.toJson;
