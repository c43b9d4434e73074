import { carAuthDetailModelEntityJson } from '../../data_model/mine/car/car_auth_detail_model_entity';

export const $CarAuthDetailModelEntityFromJson = carAuthDetailModelEntityJson.fromJson;
export const $CarAuthDetailModelEntityToJson = carAuthDetailModelEntityJson.toJson;
