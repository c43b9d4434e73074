import { insuranceAmountEntityJson } from '../../data_model/insurance_amount_entity';

export const $InsuranceAmountEntityFromJson = insuranceAmountEntityJson.fromJson;
export const $InsuranceAmountEntityToJson = insuranceAmountEntityJson.toJson;
