import { idCardDriverTypeEntityJson } from '../../data_model/id_card_driver_type_entity';

export const $IdCardDriverTypeEntityFromJson = idCardDriverTypeEntityJson.fromJson;
export const $IdCardDriverTypeEntityToJson = idCardDriverTypeEntityJson.toJson;
