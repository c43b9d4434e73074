import {
  callInfoListJson,
  callRecordEntityJson,
  cargoSourceInfoJson,
} from '../../data_model/call_record_entity';

export const $CallRecordEntityFromJson = callRecordEntityJson.fromJson;
export const $CallRecordEntityToJson = callRecordEntityJson.toJson;
export const $CargoSourceInfoFromJson = cargoSourceInfoJson.fromJson;
export const $CargoSourceInfoToJson = cargoSourceInfoJson.toJson;
export const $CallInfoListFromJson = callInfoListJson.fromJson;
export const $CallInfoListToJson = callInfoListJson.toJson;
