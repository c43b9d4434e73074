import {
  payInfoDriverInsurancePremiumListJson,
  payInfoDriverPerformanceBondJson,
  payInfoEntityJson,
} from '../../data_model/pay_info_entity';

export const $PayInfoEntityFromJson = payInfoEntityJson.fromJson;
export const $PayInfoEntityToJson = payInfoEntityJson.toJson;
export const $PayInfoDriverInsurancePremiumListFromJson =
  payInfoDriverInsurancePremiumListJson.fromJson;
export const $PayInfoDriverInsurancePremiumListToJson =
  payInfoDriverInsurancePremiumListJson.toJson;
export const $PayInfoDriverPerformanceBondFromJson = payInfoDriverPerformanceBondJson.fromJson;
export const $PayInfoDriverPerformanceBondToJson = payInfoDriverPerformanceBondJson.toJson;
