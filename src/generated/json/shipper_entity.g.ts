import { shipperEntityJson, shipperEvaluateTagEntityJson } from '../../data_model/shipper_entity';

export const $ShipperEntityFromJson = shipperEntityJson.fromJson;
export const $ShipperEntityToJson = shipperEntityJson.toJson;
export const $ShipperEvaluateTagEntityFromJson = shipperEvaluateTagEntityJson.fromJson;
export const $ShipperEvaluateTagEntityToJson = shipperEvaluateTagEntityJson.toJson;
