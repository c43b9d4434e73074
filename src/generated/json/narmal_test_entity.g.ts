import { narmalTestEntityJson } from '../../data_model/narmal_test_entity';

export const $NarmalTestEntityFromJson = narmalTestEntityJson.fromJson;
export const $NarmalTestEntityToJson = narmalTestEntityJson.toJson;
