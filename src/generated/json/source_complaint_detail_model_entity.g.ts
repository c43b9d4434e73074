import { sourceComplaintDetailModelEntityJson } from '../../ui/order/complaint/model/source_complaint_detail_model_entity';

export const $SourceComplaintDetailModelEntityFromJson =
  sourceComplaintDetailModelEntityJson.fromJson;
export const $SourceComplaintDetailModelEntityToJson = sourceComplaintDetailModelEntityJson.toJson;
