import { payModelAttachJson, payModelEntityJson } from '../../data_model/pay_model_entity';

export const $PayModelEntityFromJson = payModelEntityJson.fromJson;
export const $PayModelEntityToJson = payModelEntityJson.toJson;
export const $PayModelAttachFromJson = payModelAttachJson.fromJson;
export const $PayModelAttachToJson = payModelAttachJson.toJson;
