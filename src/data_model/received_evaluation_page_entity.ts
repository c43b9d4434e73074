import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// A rating a shipper received, on the user rating page.
export class ReceivedEvaluationPageEntity {
  orderNumber: string | null = null;
  createTime: JsonInt | null = null;
  content: string | null = null;
  appealStatus: JsonInt | null = null;
  evaluateDetailList: ReceivedEvaluationPageEvaluateDetailList[] | null = null;
  static fromJson(json: JsonMap): ReceivedEvaluationPageEntity {
    return receivedEvaluationPageEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return receivedEvaluationPageEntityJson.toJson(this);
  }
  toString(): string {
    return receivedEvaluationPageEntityJson.toText(this);
  }
}

export const receivedEvaluationPageEntityJson = defineEntity(ReceivedEvaluationPageEntity, {
  name: 'ReceivedEvaluationPageEntity',
  fields: {
    orderNumber: T.string,
    createTime: T.int,
    content: T.string,
    appealStatus: T.int,
    evaluateDetailList: T.list(T.record('ReceivedEvaluationPageEvaluateDetailList')),
  },
});
registerEntity(ReceivedEvaluationPageEntity, { inListDispatch: true });

export class ReceivedEvaluationPageEvaluateDetailList {
  starCount: JsonInt | null = null;
  labelList: string[] | null = null;
  static fromJson(json: JsonMap): ReceivedEvaluationPageEvaluateDetailList {
    return receivedEvaluationPageEvaluateDetailListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return receivedEvaluationPageEvaluateDetailListJson.toJson(this);
  }
  toString(): string {
    return receivedEvaluationPageEvaluateDetailListJson.toText(this);
  }
}

export const receivedEvaluationPageEvaluateDetailListJson = defineEntity(
  ReceivedEvaluationPageEvaluateDetailList,
  {
    name: 'ReceivedEvaluationPageEvaluateDetailList',
    fields: {
      starCount: T.int,
      labelList: T.list(T.string),
    },
  },
);
registerEntity(ReceivedEvaluationPageEvaluateDetailList, { inListDispatch: true });
