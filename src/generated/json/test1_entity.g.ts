import { test1CJson, test1EntityJson } from '../../data_model/test1_entity';

export const $Test1EntityFromJson = test1EntityJson.fromJson;
export const $Test1EntityToJson = test1EntityJson.toJson;
export const $Test1CFromJson = test1CJson.fromJson;
export const $Test1CToJson = test1CJson.toJson;
