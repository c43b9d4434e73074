import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// One running reward activity of the cargo source detail.
export class ActivityModelEntity {
  activityCode: string | null = null;
  activityName: string | null = null;
  activityStatus: JsonInt | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  isStarted: boolean | null = null;
  remark: string | null = null;
  ruleList: ActivityModelRuleList[] | null = null;
  progress: ActivityModelProgress | null = null;
  participateList: unknown[] | null = null;
  static fromJson(json: JsonMap): ActivityModelEntity {
    return activityModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return activityModelEntityJson.toJson(this);
  }
  toString(): string {
    return activityModelEntityJson.toText(this);
  }
}

export const activityModelEntityJson = defineEntity(ActivityModelEntity, {
  name: 'ActivityModelEntity',
  fields: {
    activityCode: T.string,
    activityName: T.string,
    activityStatus: T.int,
    startTime: T.string,
    endTime: T.string,
    isStarted: T.bool,
    remark: T.string,
    ruleList: T.list(T.record('ActivityModelRuleList')),
    progress: T.record('ActivityModelProgress'),
    participateList: T.list(T.any),
  },
});
registerEntity(ActivityModelEntity, { inListDispatch: true });

// One reward rule of an activity.
export class ActivityModelRuleList {
  ruleCode: string | null = null;
  ruleName: string | null = null;
  rewardType: JsonInt | null = null;
  rewardValueMin: number | null = null;
  rewardValueMax: number | null = null;
  shareRewardType: JsonInt | null = null;
  shareRewardValueMin: number | null = null;
  shareRewardValueMax: number | null = null;
  static fromJson(json: JsonMap): ActivityModelRuleList {
    return activityModelRuleListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return activityModelRuleListJson.toJson(this);
  }
  toString(): string {
    return activityModelRuleListJson.toText(this);
  }
}

export const activityModelRuleListJson = defineEntity(ActivityModelRuleList, {
  name: 'ActivityModelRuleList',
  fields: {
    ruleCode: T.string,
    ruleName: T.string,
    rewardType: T.int,
    rewardValueMin: T.double,
    rewardValueMax: T.double,
    shareRewardType: T.int,
    shareRewardValueMin: T.double,
    shareRewardValueMax: T.double,
  },
});
registerEntity(ActivityModelRuleList, { inListDispatch: true });

// The driver's progress in an activity.
export class ActivityModelProgress {
  isCheckedIn: boolean | null = null;
  totalCount: JsonInt | null = null;
  finishedCount: JsonInt | null = null;
  isFinished: boolean | null = null;
  isReceived: boolean | null = null;
  isAllFinished: boolean | null = null;
  businessNumber: unknown | null = null;
  static fromJson(json: JsonMap): ActivityModelProgress {
    return activityModelProgressJson.fromJson(json);
  }
  toJson(): JsonMap {
    return activityModelProgressJson.toJson(this);
  }
  toString(): string {
    return activityModelProgressJson.toText(this);
  }
}

export const activityModelProgressJson = defineEntity(ActivityModelProgress, {
  name: 'ActivityModelProgress',
  fields: {
    isCheckedIn: T.bool,
    totalCount: T.int,
    finishedCount: T.int,
    isFinished: T.bool,
    isReceived: T.bool,
    isAllFinished: T.bool,
    businessNumber: T.any,
  },
});
registerEntity(ActivityModelProgress, { inListDispatch: true });
