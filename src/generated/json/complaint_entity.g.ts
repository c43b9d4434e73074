import {
  complaintEntityJson,
  complaintStateCopywritingListJson,
  routeInfoJson,
} from '../../data_model/order/complaint_entity';

export const $ComplaintEntityFromJson = complaintEntityJson.fromJson;
export const $ComplaintEntityToJson = complaintEntityJson.toJson;
export const $RouteInfoFromJson = routeInfoJson.fromJson;
export const $RouteInfoToJson = routeInfoJson.toJson;
export const $ComplaintStateCopywritingListFromJson = complaintStateCopywritingListJson.fromJson;
export const $ComplaintStateCopywritingListToJson = complaintStateCopywritingListJson.toJson;
