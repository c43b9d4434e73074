import { carInfoEntityJson } from '../../data_model/mine/car_info_entity';

export const $CarInfoEntityFromJson = carInfoEntityJson.fromJson;
export const $CarInfoEntityToJson = carInfoEntityJson.toJson;
