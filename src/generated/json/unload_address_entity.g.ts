import { unloadAddressEntityJson } from '../../data_model/unload_address_entity';

export const $UnloadAddressEntityFromJson = unloadAddressEntityJson.fromJson;
export const $UnloadAddressEntityToJson = unloadAddressEntityJson.toJson;
