import { distanceMsgEntityJson } from '../../data_model/distance_msg_entity';

export const $DistanceMsgEntityFromJson = distanceMsgEntityJson.fromJson;
export const $DistanceMsgEntityToJson = distanceMsgEntityJson.toJson;
