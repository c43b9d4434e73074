import { normalConfigModelEntityJson } from '../../data_model/normal_config_model_entity';

export const $NormalConfigModelEntityFromJson = normalConfigModelEntityJson.fromJson;
export const $NormalConfigModelEntityToJson = normalConfigModelEntityJson.toJson;
