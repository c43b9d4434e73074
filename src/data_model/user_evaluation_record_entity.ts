/*
 * Maps two kinds of gateway JSON about user ratings, a single rating and a set of totals, to typed
 * objects and back. Both classes hold plain nullable fields and leave the conversion to a
 * descriptor built by defineEntity, which pairs field names with JSON types. The registerEntity
 * calls run while the module loads, so importing it is what makes both classes known to the shared
 * converter.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

export class UserEvaluationRecordEntity {
  avatar: string | null = null;
  nickName: string | null = null;
  evaluate: JsonInt | null = null;
  evaluateStr: string | null = null;
  createTime: string | null = null;
  labelList: string[] | null = null;
  customerServicePhone: string | null = null;
  static fromJson(json: JsonMap): UserEvaluationRecordEntity {
    // The descriptor is declared further down; that works because it is read when the method is
    // called, after the module has loaded.
    return userEvaluationRecordEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return userEvaluationRecordEntityJson.toJson(this);
  }
  toString(): string {
    return userEvaluationRecordEntityJson.toText(this);
  }
}

/**
 * A new class field has to be listed here as well, or the conversion is not told its type.
 */
export const userEvaluationRecordEntityJson = defineEntity(UserEvaluationRecordEntity, {
  name: 'UserEvaluationRecordEntity',
  fields: {
    avatar: T.string,
    nickName: T.string,
    evaluate: T.int,
    evaluateStr: T.string,
    createTime: T.string,
    labelList: T.list(T.string),
    customerServicePhone: T.string,
  },
});
registerEntity(UserEvaluationRecordEntity, { inListDispatch: true });

export class UserEvaluationSummaryEntity {
  positiveRate: JsonInt | null = null;
  totalCount: JsonInt | null = null;
  positiveCount: JsonInt | null = null;
  neutralCount: JsonInt | null = null;
  negativeCount: JsonInt | null = null;
  tagStatList: string[] | null = null;
  static fromJson(json: JsonMap): UserEvaluationSummaryEntity {
    return userEvaluationSummaryEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return userEvaluationSummaryEntityJson.toJson(this);
  }
  toString(): string {
    return userEvaluationSummaryEntityJson.toText(this);
  }
}

export const userEvaluationSummaryEntityJson = defineEntity(UserEvaluationSummaryEntity, {
  name: 'UserEvaluationSummaryEntity',
  fields: {
    positiveRate: T.int,
    totalCount: T.int,
    positiveCount: T.int,
    neutralCount: T.int,
    negativeCount: T.int,
    tagStatList: T.list(T.string),
  },
});
registerEntity(UserEvaluationSummaryEntity, { inListDispatch: true });
