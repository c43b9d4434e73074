import { unReceivedInfoEntityJson } from '../../data_model/un_received_info_entity';

export const $UnReceivedInfoEntityFromJson = unReceivedInfoEntityJson.fromJson;
export const $UnReceivedInfoEntityToJson = unReceivedInfoEntityJson.toJson;
