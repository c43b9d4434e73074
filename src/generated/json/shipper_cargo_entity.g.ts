import { shipperCargoEntityJson } from '../../data_model/shipper_cargo_entity';

export const $ShipperCargoEntityFromJson = shipperCargoEntityJson.fromJson;
export const $ShipperCargoEntityToJson = shipperCargoEntityJson.toJson;
