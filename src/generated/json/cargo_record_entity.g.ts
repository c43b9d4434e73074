import { cargoRecordCargoJson, cargoRecordEntityJson } from '../../data_model/cargo_record_entity';

export const $CargoRecordEntityFromJson = cargoRecordEntityJson.fromJson;
export const $CargoRecordEntityToJson = cargoRecordEntityJson.toJson;
export const $CargoRecordCargoFromJson = cargoRecordCargoJson.fromJson;
export const $CargoRecordCargoToJson = cargoRecordCargoJson.toJson;
