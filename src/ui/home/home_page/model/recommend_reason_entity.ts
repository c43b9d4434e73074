import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { T } from '../../../../generated/json/base/json_type';

// One reason for a recommendation, as a text with a value.
export class RecommendReasonEntity {
  text: string | null = null;
  value: string | null = null;
  static fromJson(json: JsonMap): RecommendReasonEntity {
    return recommendReasonEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return recommendReasonEntityJson.toJson(this);
  }
  toString(): string {
    return recommendReasonEntityJson.toText(this);
  }
}

export const recommendReasonEntityJson = defineEntity(RecommendReasonEntity, {
  name: 'RecommendReasonEntity',
  fields: {
    text: T.string,
    value: T.string,
  },
});
registerEntity(RecommendReasonEntity, { inListDispatch: true });
