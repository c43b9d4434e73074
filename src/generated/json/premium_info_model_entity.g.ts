import { premiumInfoModelEntityJson } from '../../data_model/premium_info_model_entity';

export const $PremiumInfoModelEntityFromJson = premiumInfoModelEntityJson.fromJson;
export const $PremiumInfoModelEntityToJson = premiumInfoModelEntityJson.toJson;
