import {
  lineDetailsModelDemandCountJson,
  lineDetailsModelDemandJson,
  lineDetailsModelDemandUserJson,
  lineDetailsModelEntityJson,
  lineDetailsModelOtherDemandsCountJson,
  lineDetailsModelOtherDemandsJson,
  lineDetailsModelOtherDemandsUserJson,
} from '../../data_model/find_shipper/line_details_model_entity';

export const $LineDetailsModelEntityFromJson = lineDetailsModelEntityJson.fromJson;
export const $LineDetailsModelEntityToJson = lineDetailsModelEntityJson.toJson;
export const $LineDetailsModelDemandFromJson = lineDetailsModelDemandJson.fromJson;
export const $LineDetailsModelDemandToJson = lineDetailsModelDemandJson.toJson;
export const $LineDetailsModelDemandUserFromJson = lineDetailsModelDemandUserJson.fromJson;
export const $LineDetailsModelDemandUserToJson = lineDetailsModelDemandUserJson.toJson;
export const $LineDetailsModelDemandCountFromJson = lineDetailsModelDemandCountJson.fromJson;
export const $LineDetailsModelDemandCountToJson = lineDetailsModelDemandCountJson.toJson;
export const $LineDetailsModelOtherDemandsFromJson = lineDetailsModelOtherDemandsJson.fromJson;
export const $LineDetailsModelOtherDemandsToJson = lineDetailsModelOtherDemandsJson.toJson;
export const $LineDetailsModelOtherDemandsUserFromJson =
  lineDetailsModelOtherDemandsUserJson.fromJson;
export const $LineDetailsModelOtherDemandsUserToJson = lineDetailsModelOtherDemandsUserJson.toJson;
export const $LineDetailsModelOtherDemandsCountFromJson =
  lineDetailsModelOtherDemandsCountJson.fromJson;
export const $LineDetailsModelOtherDemandsCountToJson =
  lineDetailsModelOtherDemandsCountJson.toJson;
