import {
  activityTabShowEntityJson,
  activityTabShowLotteryActiveJson,
} from '../../data_model/activity_tab_show_entity';

export const $ActivityTabShowEntityFromJson = activityTabShowEntityJson.fromJson;
export const $ActivityTabShowEntityToJson = activityTabShowEntityJson.toJson;
export const $ActivityTabShowLotteryActiveFromJson = activityTabShowLotteryActiveJson.fromJson;
export const $ActivityTabShowLotteryActiveToJson = activityTabShowLotteryActiveJson.toJson;
