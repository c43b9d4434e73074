import { mineXsModelEntityJson } from '../../data_model/mine/mine_xs_model_entity';

export const $MineXsModelEntityFromJson = mineXsModelEntityJson.fromJson;
export const $MineXsModelEntityToJson = mineXsModelEntityJson.toJson;
