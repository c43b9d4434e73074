import { takeDriverEntityEntityJson } from '../../data_model/take_driver_entity_entity';

export const $TakeDriverEntityEntityFromJson = takeDriverEntityEntityJson.fromJson;
export const $TakeDriverEntityEntityToJson = takeDriverEntityEntityJson.toJson;
