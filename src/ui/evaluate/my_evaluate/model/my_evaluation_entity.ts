import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// The driver's rating summary; positiveReviewRatio is a fraction of 1.
export class MyEvaluationEntity {
  negativeReviewCount: JsonInt | null = null;
  positiveReviewCount: JsonInt | null = null;
  mediumReviewCount: JsonInt | null = null;
  positiveReviewRatio: number | null = null;
  evaluateTagList: MyEvaluationEvaluateTagEntity[] | null = null;
  static fromJson(json: JsonMap): MyEvaluationEntity {
    return myEvaluationEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return myEvaluationEntityJson.toJson(this);
  }
  toString(): string {
    return myEvaluationEntityJson.toText(this);
  }
}

export const myEvaluationEntityJson = defineEntity(MyEvaluationEntity, {
  name: 'MyEvaluationEntity',
  fields: {
    negativeReviewCount: T.int,
    positiveReviewCount: T.int,
    mediumReviewCount: T.int,
    positiveReviewRatio: T.double,
    evaluateTagList: T.list(T.record('MyEvaluationEvaluateTagEntity')),
  },
});
registerEntity(MyEvaluationEntity, { inListDispatch: true });

export class MyEvaluationEvaluateTagEntity {
  evaluatePoint: string | null = null;
  evaluateCount: JsonInt | null = null;
  static fromJson(json: JsonMap): MyEvaluationEvaluateTagEntity {
    return myEvaluationEvaluateTagEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return myEvaluationEvaluateTagEntityJson.toJson(this);
  }
  toString(): string {
    return myEvaluationEvaluateTagEntityJson.toText(this);
  }
}

export const myEvaluationEvaluateTagEntityJson = defineEntity(MyEvaluationEvaluateTagEntity, {
  name: 'MyEvaluationEvaluateTagEntity',
  fields: {
    evaluatePoint: T.string,
    evaluateCount: T.int,
  },
});
registerEntity(MyEvaluationEvaluateTagEntity, { inListDispatch: true });
