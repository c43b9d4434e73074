import {
  callMessageModelCallContentRequestJson,
  callMessageModelEntityJson,
} from '../../data_model/call_message_model_entity';

export const $CallMessageModelEntityFromJson = callMessageModelEntityJson.fromJson;
export const $CallMessageModelEntityToJson = callMessageModelEntityJson.toJson;
export const $CallMessageModelCallContentRequestFromJson =
  callMessageModelCallContentRequestJson.fromJson;
export const $CallMessageModelCallContentRequestToJson =
  callMessageModelCallContentRequestJson.toJson;
