import { mineRedBagListEntityJson } from '../../ui/mine/red_bag/model/mine_red_bag_list_entity';

export const $MineRedBagListEntityFromJson = mineRedBagListEntityJson.fromJson;
export const $MineRedBagListEntityToJson = mineRedBagListEntityJson.toJson;
