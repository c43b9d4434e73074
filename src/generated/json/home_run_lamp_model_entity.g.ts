import { homeRunLampModelEntityJson } from '../../ui/home/home_page/model/home_run_lamp_model_entity';

export const $HomeRunLampModelEntityFromJson = homeRunLampModelEntityJson.fromJson;
export const $HomeRunLampModelEntityToJson = homeRunLampModelEntityJson.toJson;
