import { subscribeInitializationEntityJson } from '../../ui/home/home_page/model/subscribe_initialization_entity';

export const $SubscribeInitializationEntityFromJson = subscribeInitializationEntityJson.fromJson;
export const $SubscribeInitializationEntityToJson = subscribeInitializationEntityJson.toJson;
