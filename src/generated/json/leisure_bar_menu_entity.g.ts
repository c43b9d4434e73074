import {
  guideTipEntryJson,
  leisureBarMenuEntityJson,
} from '../../data_model/leisure_bar_menu_entity';

export const $LeisureBarMenuEntityFromJson = leisureBarMenuEntityJson.fromJson;
export const $LeisureBarMenuEntityToJson = leisureBarMenuEntityJson.toJson;
export const $GuideTipEntryFromJson = guideTipEntryJson.fromJson;
export const $GuideTipEntryToJson = guideTipEntryJson.toJson;
