import { carNumberUseStateEntityJson } from '../../data_model/mine/car/car_number_use_state_entity';

export const $CarNumberUseStateEntityFromJson = carNumberUseStateEntityJson.fromJson;
export const $CarNumberUseStateEntityToJson = carNumberUseStateEntityJson.toJson;
