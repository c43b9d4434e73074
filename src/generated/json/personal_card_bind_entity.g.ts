import { personalCardBindEntityJson } from '../../data_model/mine/personal_card_bind_entity';

export const $PersonalCardBindEntityFromJson = personalCardBindEntityJson.fromJson;
export const $PersonalCardBindEntityToJson = personalCardBindEntityJson.toJson;
