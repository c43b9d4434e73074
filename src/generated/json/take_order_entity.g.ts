import { takeOrderEntityJson } from '../../data_model/take_order_entity';

export const $TakeOrderEntityFromJson = takeOrderEntityJson.fromJson;
export const $TakeOrderEntityToJson = takeOrderEntityJson.toJson;
