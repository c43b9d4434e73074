import {
  emptyInfoEmptyCarAddressJson,
  emptyInfoEmptyCarDestinationAddressJson,
  emptyInfoEntityJson,
} from '../../ui/empty_car/model/empty_info_entity';

export const $EmptyInfoEntityFromJson = emptyInfoEntityJson.fromJson;
export const $EmptyInfoEntityToJson = emptyInfoEntityJson.toJson;
export const $EmptyInfoEmptyCarAddressFromJson = emptyInfoEmptyCarAddressJson.fromJson;
export const $EmptyInfoEmptyCarAddressToJson = emptyInfoEmptyCarAddressJson.toJson;
export const $EmptyInfoEmptyCarDestinationAddressFromJson =
  emptyInfoEmptyCarDestinationAddressJson.fromJson;
export const $EmptyInfoEmptyCarDestinationAddressToJson =
  emptyInfoEmptyCarDestinationAddressJson.toJson;
