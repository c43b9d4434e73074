import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// Which activity entries the profile shows. Converted as a single record only.
export class ActivityTabShowEntity {
  // Whether the activity entry shows.
  isActiveTabShow: boolean | null = null;
  isLotteryActiveShow: boolean | null = null;
  // The lottery entry.
  isLotteryActive: ActivityTabShowLotteryActive | null = null;
  static fromJson(json: JsonMap): ActivityTabShowEntity {
    return activityTabShowEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return activityTabShowEntityJson.toJson(this);
  }
  toString(): string {
    return activityTabShowEntityJson.toText(this);
  }
}

export const activityTabShowEntityJson = defineEntity(ActivityTabShowEntity, {
  name: 'ActivityTabShowEntity',
  fields: {
    isActiveTabShow: T.bool,
    isLotteryActiveShow: T.bool,
    isLotteryActive: T.record<ActivityTabShowLotteryActive>('ActivityTabShowLotteryActive'),
  },
});
registerEntity(ActivityTabShowEntity, { inListDispatch: false });

// The lottery entry of the profile. Converted as a single record only.
export class ActivityTabShowLotteryActive {
  // Whether the lottery entry shows.
  isShow: boolean | null = null;
  activityCode: string | null = null;
  prizeDrawCode: string | null = null;
  // The web address the entry opens.
  linkUrl: string | null = null;
  static fromJson(json: JsonMap): ActivityTabShowLotteryActive {
    return activityTabShowLotteryActiveJson.fromJson(json);
  }
  toJson(): JsonMap {
    return activityTabShowLotteryActiveJson.toJson(this);
  }
  toString(): string {
    return activityTabShowLotteryActiveJson.toText(this);
  }
}

export const activityTabShowLotteryActiveJson = defineEntity(ActivityTabShowLotteryActive, {
  name: 'ActivityTabShowLotteryActive',
  fields: {
    isShow: T.bool,
    activityCode: T.string,
    prizeDrawCode: T.string,
    linkUrl: T.string,
  },
});
registerEntity(ActivityTabShowLotteryActive, { inListDispatch: false });
