import { settingConfigEntityJson } from '../../data_model/mine/setting_config_entity';

export const $SettingConfigEntityFromJson = settingConfigEntityJson.fromJson;
export const $SettingConfigEntityToJson = settingConfigEntityJson.toJson;
