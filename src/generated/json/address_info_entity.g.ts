import { addressInfoEntityJson } from '../../data_model/address_info_entity';

export const $AddressInfoEntityFromJson = addressInfoEntityJson.fromJson;
export const $AddressInfoEntityToJson = addressInfoEntityJson.toJson;
