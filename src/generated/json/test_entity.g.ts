import { testEntityJson } from '../../data_model/test_entity';

export const $TestEntityFromJson = testEntityJson.fromJson;
export const $TestEntityToJson = testEntityJson.toJson;
