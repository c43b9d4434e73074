import { wxBindStateEntityJson } from '../../ui/home/home_page/model/wx_bind_state_entity';

export const $WxBindStateEntityFromJson = wxBindStateEntityJson.fromJson;
export const $WxBindStateEntityToJson = wxBindStateEntityJson.toJson;
