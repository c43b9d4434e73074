import {
  emptyFillInfoEmptyCarAddressJson,
  emptyFillInfoEmptyCarDestinationAddressJson,
  emptyFillInfoEntityJson,
} from '../../ui/empty_car/model/empty_fill_info_entity';

export const $EmptyFillInfoEntityFromJson = emptyFillInfoEntityJson.fromJson;
export const $EmptyFillInfoEntityToJson = emptyFillInfoEntityJson.toJson;
export const $EmptyFillInfoEmptyCarAddressFromJson = emptyFillInfoEmptyCarAddressJson.fromJson;
export const $EmptyFillInfoEmptyCarAddressToJson = emptyFillInfoEmptyCarAddressJson.toJson;
export const $EmptyFillInfoEmptyCarDestinationAddressFromJson =
  emptyFillInfoEmptyCarDestinationAddressJson.fromJson;
export const $EmptyFillInfoEmptyCarDestinationAddressToJson =
  emptyFillInfoEmptyCarDestinationAddressJson.toJson;
