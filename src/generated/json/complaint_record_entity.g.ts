import { complaintRecordEntityJson } from '../../ui/order/complaint/model/complaint_record_entity';

export const $ComplaintRecordEntityFromJson = complaintRecordEntityJson.fromJson;
export const $ComplaintRecordEntityToJson = complaintRecordEntityJson.toJson;
