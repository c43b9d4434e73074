import { msgSubStateEntityJson } from '../../ui/home/home_page/model/msg_sub_state_entity';

export const $MsgSubStateEntityFromJson = msgSubStateEntityJson.fromJson;
export const $MsgSubStateEntityToJson = msgSubStateEntityJson.toJson;
