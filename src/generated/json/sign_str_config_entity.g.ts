import {
  signStrConfigEntityJson,
  signStrConfigInfoJson,
} from '../../data_model/sign_str_config_entity';

export const $SignStrConfigEntityFromJson = signStrConfigEntityJson.fromJson;
export const $SignStrConfigEntityToJson = signStrConfigEntityJson.toJson;
export const $SignStrConfigInfoFromJson = signStrConfigInfoJson.fromJson;
export const $SignStrConfigInfoToJson = signStrConfigInfoJson.toJson;
