import {
  authDriverEntityJson,
  authDriverResultJson,
} from '../../ui/driver/model/auth_driver_entity';

export const $AuthDriverEntityFromJson = authDriverEntityJson.fromJson;
export const $AuthDriverEntityToJson = authDriverEntityJson.toJson;
export const $AuthDriverResultFromJson = authDriverResultJson.fromJson;
export const $AuthDriverResultToJson = authDriverResultJson.toJson;
