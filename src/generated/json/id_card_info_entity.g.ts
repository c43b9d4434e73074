import {
  idCardInfoEntityJson,
  idCardInfoResultJson,
} from '../../data_model/mine/id_card_info_entity';

export const $IdCardInfoEntityFromJson = idCardInfoEntityJson.fromJson;
export const $IdCardInfoEntityToJson = idCardInfoEntityJson.toJson;
export const $IdCardInfoResultFromJson = idCardInfoResultJson.fromJson;
export const $IdCardInfoResultToJson = idCardInfoResultJson.toJson;
