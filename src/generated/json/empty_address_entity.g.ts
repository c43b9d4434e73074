import { emptyAddressEntityJson } from '../../ui/empty_car/model/empty_address_entity';

export const $EmptyAddressEntityFromJson = emptyAddressEntityJson.fromJson;
export const $EmptyAddressEntityToJson = emptyAddressEntityJson.toJson;
