/*
 * Carries a lottery grant between its JSON form and a typed object. The class holds the values and
 * hands its three conversions to the descriptor constant, which pairs the properties with JSON
 * kinds; registration follows as the module loads.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The lottery code granted for browsing cargo sources.
export class LotteryTaskCodeSendEntity {
  grantId: string | null = null;
  lotteryCode: string | null = null;
  /**
   * Null until a value is set, which is distinct from a count of 0.
   */
  browseCount: JsonInt | null = null;
  requiredBrowseCount: JsonInt | null = null;
  linkUrl: string | null = null;
  static fromJson(json: JsonMap): LotteryTaskCodeSendEntity {
    return lotteryTaskCodeSendEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return lotteryTaskCodeSendEntityJson.toJson(this);
  }
  toString(): string {
    return lotteryTaskCodeSendEntityJson.toText(this);
  }
}

export const lotteryTaskCodeSendEntityJson = defineEntity(LotteryTaskCodeSendEntity, {
  name: 'LotteryTaskCodeSendEntity',
  fields: {
    grantId: T.string,
    lotteryCode: T.string,
    browseCount: T.int,
    requiredBrowseCount: T.int,
    linkUrl: T.string,
  },
});
registerEntity(LotteryTaskCodeSendEntity, { inListDispatch: true });
