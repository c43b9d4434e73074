import { authDriverResultEntityJson } from '../../ui/driver/model/auth_driver_result_entity';

export const $AuthDriverResultEntityFromJson = authDriverResultEntityJson.fromJson;
export const $AuthDriverResultEntityToJson = authDriverResultEntityJson.toJson;
