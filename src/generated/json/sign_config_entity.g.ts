import { signConfigEntityJson, signConfigInfoListJson } from '../../data_model/sign_config_entity';

export const $SignConfigEntityFromJson = signConfigEntityJson.fromJson;
export const $SignConfigEntityToJson = signConfigEntityJson.toJson;
export const $SignConfigInfoListFromJson = signConfigInfoListJson.fromJson;
export const $SignConfigInfoListToJson = signConfigInfoListJson.toJson;
