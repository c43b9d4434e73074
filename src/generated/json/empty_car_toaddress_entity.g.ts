import { emptyCarToaddressEntityJson } from '../../ui/empty_car/model/empty_car_toaddress_entity';

export const $EmptyCarToaddressEntityFromJson = emptyCarToaddressEntityJson.fromJson;
export const $EmptyCarToaddressEntityToJson = emptyCarToaddressEntityJson.toJson;
