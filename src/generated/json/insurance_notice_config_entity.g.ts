import { insuranceNoticeConfigEntityJson } from '../../data_model/insurance_notice_config_entity';

export const $InsuranceNoticeConfigEntityFromJson = insuranceNoticeConfigEntityJson.fromJson;
export const $InsuranceNoticeConfigEntityToJson = insuranceNoticeConfigEntityJson.toJson;
