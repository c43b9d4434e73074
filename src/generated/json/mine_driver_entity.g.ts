import { mineDriverEntityJson } from '../../data_model/mine/mine_driver_entity';

export const $MineDriverEntityFromJson = mineDriverEntityJson.fromJson;
export const $MineDriverEntityToJson = mineDriverEntityJson.toJson;
