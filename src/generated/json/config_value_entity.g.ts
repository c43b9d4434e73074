import { configValueEntityJson } from '../../data_model/config_value_entity';

export const $ConfigValueEntityFromJson = configValueEntityJson.fromJson;
export const $ConfigValueEntityToJson = configValueEntityJson.toJson;
