import { insuranceEntityJson } from '../../data_model/insurance_entity';

export const $InsuranceEntityFromJson = insuranceEntityJson.fromJson;
export const $InsuranceEntityToJson = insuranceEntityJson.toJson;
