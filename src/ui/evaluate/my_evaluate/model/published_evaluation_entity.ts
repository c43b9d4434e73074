import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// A rating the driver gave.
export class PublishedEvaluationEntity {
  orderNumber: string | null = null;
  driverLogo: string | null = null;
  driverName: string | null = null;
  shipperLogo: string | null = null;
  shipperName: string | null = null;
  cargoName: string | null = null;
  createTime: JsonInt | null = null;
  modifyCount: JsonInt | null = null;
  fromCity: string | null = null;
  toCity: string | null = null;
  content: string | null = null;
  evaluateDetailList: PublishedEvaluationDetailEntity[] | null = null;
  static fromJson(json: JsonMap): PublishedEvaluationEntity {
    return publishedEvaluationEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return publishedEvaluationEntityJson.toJson(this);
  }
  toString(): string {
    return publishedEvaluationEntityJson.toText(this);
  }
}

export const publishedEvaluationEntityJson = defineEntity(PublishedEvaluationEntity, {
  name: 'PublishedEvaluationEntity',
  fields: {
    orderNumber: T.string,
    driverLogo: T.string,
    driverName: T.string,
    shipperLogo: T.string,
    shipperName: T.string,
    cargoName: T.string,
    createTime: T.int,
    modifyCount: T.int,
    fromCity: T.string,
    toCity: T.string,
    content: T.string,
    evaluateDetailList: T.list(T.record('PublishedEvaluationDetailEntity')),
  },
});
registerEntity(PublishedEvaluationEntity, { inListDispatch: true });

export class PublishedEvaluationDetailEntity {
  evaluatePoint: string | null = null;
  starCount: JsonInt | null = null;
  labelList: string[] | null = null;
  static fromJson(json: JsonMap): PublishedEvaluationDetailEntity {
    return publishedEvaluationDetailEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return publishedEvaluationDetailEntityJson.toJson(this);
  }
  toString(): string {
    return publishedEvaluationDetailEntityJson.toText(this);
  }
}

export const publishedEvaluationDetailEntityJson = defineEntity(PublishedEvaluationDetailEntity, {
  name: 'PublishedEvaluationDetailEntity',
  fields: {
    evaluatePoint: T.string,
    starCount: T.int,
    labelList: T.list(T.string),
  },
});
registerEntity(PublishedEvaluationDetailEntity, { inListDispatch: true });
