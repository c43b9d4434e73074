import {
  carTypeAndLengthModelCarColorListJson,
  carTypeAndLengthModelCarLengthListJson,
  carTypeAndLengthModelCarTypeListJson,
  carTypeAndLengthModelEntityJson,
} from '../../data_model/mine/car/car_type_and_length_model_entity';

export const $CarTypeAndLengthModelEntityFromJson = carTypeAndLengthModelEntityJson.fromJson;
export const $CarTypeAndLengthModelEntityToJson = carTypeAndLengthModelEntityJson.toJson;
export const $CarTypeAndLengthModelCarTypeListFromJson =
  carTypeAndLengthModelCarTypeListJson.fromJson;
export const $CarTypeAndLengthModelCarTypeListToJson = carTypeAndLengthModelCarTypeListJson.toJson;
export const $CarTypeAndLengthModelCarLengthListFromJson =
  carTypeAndLengthModelCarLengthListJson.fromJson;
export const $CarTypeAndLengthModelCarLengthListToJson =
  carTypeAndLengthModelCarLengthListJson.toJson;
export const $CarTypeAndLengthModelCarColorListFromJson =
  carTypeAndLengthModelCarColorListJson.fromJson;
export const $CarTypeAndLengthModelCarColorListToJson =
  carTypeAndLengthModelCarColorListJson.toJson;
