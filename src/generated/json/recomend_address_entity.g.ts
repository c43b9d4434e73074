import { recomendAddressEntityJson } from '../../data_model/supply_hall/recomend_address_entity';

export const $RecomendAddressEntityFromJson = recomendAddressEntityJson.fromJson;
export const $RecomendAddressEntityToJson = recomendAddressEntityJson.toJson;
