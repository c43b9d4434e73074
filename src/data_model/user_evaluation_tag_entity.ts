/*
 * Converts one tag-and-count record between gateway JSON and an object. The class methods pass the
 * work to the descriptor below, which types the tag as text and the count as an integer, and
 * loading the module registers the class with the shared converter for use in lists too.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One tag of a user's tag portrait with the number of ratings that gave it.
export class UserEvaluationTagEntity {
  evaluatePoint: string | null = null;
  evaluateCount: JsonInt | null = null;
  static fromJson(json: JsonMap): UserEvaluationTagEntity {
    return userEvaluationTagEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return userEvaluationTagEntityJson.toJson(this);
  }
  toString(): string {
    return userEvaluationTagEntityJson.toText(this);
  }
}

export const userEvaluationTagEntityJson = defineEntity(UserEvaluationTagEntity, {
  name: 'UserEvaluationTagEntity',
  fields: {
    evaluatePoint: T.string,
    evaluateCount: T.int,
  },
});
registerEntity(UserEvaluationTagEntity, { inListDispatch: true });
