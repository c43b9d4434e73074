import {
  activityModelEntityJson,
  activityModelProgressJson,
  activityModelRuleListJson,
} from '../../ui/home/home_page/model/activity_model_entity';

export const $ActivityModelEntityFromJson = activityModelEntityJson.fromJson;
export const $ActivityModelEntityToJson = activityModelEntityJson.toJson;
export const $ActivityModelRuleListFromJson = activityModelRuleListJson.fromJson;
export const $ActivityModelRuleListToJson = activityModelRuleListJson.toJson;
export const $ActivityModelProgressFromJson = activityModelProgressJson.fromJson;
export const $ActivityModelProgressToJson = activityModelProgressJson.toJson;
