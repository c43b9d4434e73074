import { secureCheckConfigEntityJson } from '../../data_model/secure_check_config_entity';

export const $SecureCheckConfigEntityFromJson = secureCheckConfigEntityJson.fromJson;
export const $SecureCheckConfigEntityToJson = secureCheckConfigEntityJson.toJson;
