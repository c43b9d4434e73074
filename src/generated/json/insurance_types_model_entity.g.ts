import { insuranceTypesModelEntityJson } from '../../data_model/insurance_types_model_entity';

export const $InsuranceTypesModelEntityFromJson = insuranceTypesModelEntityJson.fromJson;
export const $InsuranceTypesModelEntityToJson = insuranceTypesModelEntityJson.toJson;
