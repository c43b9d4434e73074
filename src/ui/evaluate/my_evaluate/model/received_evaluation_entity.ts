import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// A rating the driver received; appealStatus 1 under way, 2 upheld.
export class ReceivedEvaluationEntity {
  orderNumber: string | null = null;
  createTime: JsonInt | null = null;
  content: string | null = null;
  allowAppeal: boolean | null = null;
  feedbackContent: string | null = null;
  appealStatus: JsonInt | null = null;
  evaluateDetailList: ReceivedEvaluationDetailEntity[] | null = null;
  static fromJson(json: JsonMap): ReceivedEvaluationEntity {
    return receivedEvaluationEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return receivedEvaluationEntityJson.toJson(this);
  }
  toString(): string {
    return receivedEvaluationEntityJson.toText(this);
  }
}

export const receivedEvaluationEntityJson = defineEntity(ReceivedEvaluationEntity, {
  name: 'ReceivedEvaluationEntity',
  fields: {
    orderNumber: T.string,
    createTime: T.int,
    content: T.string,
    allowAppeal: T.bool,
    feedbackContent: T.string,
    appealStatus: T.int,
    evaluateDetailList: T.list(T.record('ReceivedEvaluationDetailEntity')),
  },
});
registerEntity(ReceivedEvaluationEntity, { inListDispatch: true });

export class ReceivedEvaluationDetailEntity {
  evaluatePoint: string | null = null;
  starCount: JsonInt | null = null;
  labelList: string[] | null = null;
  static fromJson(json: JsonMap): ReceivedEvaluationDetailEntity {
    return receivedEvaluationDetailEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return receivedEvaluationDetailEntityJson.toJson(this);
  }
  toString(): string {
    return receivedEvaluationDetailEntityJson.toText(this);
  }
}

export const receivedEvaluationDetailEntityJson = defineEntity(ReceivedEvaluationDetailEntity, {
  name: 'ReceivedEvaluationDetailEntity',
  fields: {
    evaluatePoint: T.string,
    starCount: T.int,
    labelList: T.list(T.string),
  },
});
registerEntity(ReceivedEvaluationDetailEntity, { inListDispatch: true });
