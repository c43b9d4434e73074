import { carrierInfoEntityJson } from '../../data_model/carrier_info_entity';

export const $CarrierInfoEntityFromJson = carrierInfoEntityJson.fromJson;
export const $CarrierInfoEntityToJson = carrierInfoEntityJson.toJson;
