import {
  freightDetailModelDetailModelListJson,
  freightDetailModelEntityJson,
} from '../../ui/order/model/freight_detail_model_entity';

export const $FreightDetailModelEntityFromJson = freightDetailModelEntityJson.fromJson;
export const $FreightDetailModelEntityToJson = freightDetailModelEntityJson.toJson;
export const $FreightDetailModelDetailModelListFromJson =
  freightDetailModelDetailModelListJson.fromJson;
export const $FreightDetailModelDetailModelListToJson =
  freightDetailModelDetailModelListJson.toJson;
