import { homeSubscribeEntityJson } from '../../ui/home/home_page/model/home_subscribe_entity';

export const $HomeSubscribeEntityFromJson = homeSubscribeEntityJson.fromJson;
export const $HomeSubscribeEntityToJson = homeSubscribeEntityJson.toJson;
