import {
  offlinePayEntityJson,
  offlinePayOnlinePayDetailJson,
  offlinePayOrderInfoJson,
} from '../../data_model/order/offline_pay_entity';

export const $OfflinePayEntityFromJson = offlinePayEntityJson.fromJson;
export const $OfflinePayEntityToJson = offlinePayEntityJson.toJson;
export const $OfflinePayOrderInfoFromJson = offlinePayOrderInfoJson.fromJson;
export const $OfflinePayOrderInfoToJson = offlinePayOrderInfoJson.toJson;
export const $OfflinePayOnlinePayDetailFromJson = offlinePayOnlinePayDetailJson.fromJson;
export const $OfflinePayOnlinePayDetailToJson = offlinePayOnlinePayDetailJson.toJson;
