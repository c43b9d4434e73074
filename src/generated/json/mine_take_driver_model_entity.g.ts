import { mineTakeDriverModelEntityJson } from '../../data_model/mine/mine_take_driver_model_entity';

export const $MineTakeDriverModelEntityFromJson = mineTakeDriverModelEntityJson.fromJson;
export const $MineTakeDriverModelEntityToJson = mineTakeDriverModelEntityJson.toJson;
