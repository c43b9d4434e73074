import { mainCarModelEntityJson } from '../../data_model/mine/main_car_model_entity';

export const $MainCarModelEntityFromJson = mainCarModelEntityJson.fromJson;
export const $MainCarModelEntityToJson = mainCarModelEntityJson.toJson;
