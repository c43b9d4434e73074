import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// A shipper's profile for the shipper home page.
export class ShipperEntity {
  cargoSourceNumber: string = '';
  shipperLogo: string = '';
  shipperName: string = '';
  companyName: string = '';
  companyCode: string | null = null;
  authType: JsonInt = 0;
  authTime: string = '';
  orderCnt: JsonInt = 0;
  negativeCnt: JsonInt = 0;
  complaintCnt: JsonInt = 0;
  // A fraction of 1.
  positiveReviewRatio: number | null = null;
  positiveReviewCount: JsonInt | null = null;
  mediumReviewCount: JsonInt | null = null;
  negativeReviewCount: JsonInt | null = null;
  evaluateTagList: ShipperEvaluateTagEntity[] | null = null;
  static fromJson(json: JsonMap): ShipperEntity {
    return shipperEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return shipperEntityJson.toJson(this);
  }
  toString(): string {
    return shipperEntityJson.toText(this);
  }
}

export const shipperEntityJson = defineEntity(ShipperEntity, {
  name: 'ShipperEntity',
  fields: {
    cargoSourceNumber: T.string,
    shipperLogo: T.string,
    shipperName: T.string,
    companyName: T.string,
    companyCode: T.string,
    authType: T.int,
    authTime: T.string,
    orderCnt: T.int,
    negativeCnt: T.int,
    complaintCnt: T.int,
    positiveReviewRatio: T.double,
    positiveReviewCount: T.int,
    mediumReviewCount: T.int,
    negativeReviewCount: T.int,
    evaluateTagList: T.list(T.record('ShipperEvaluateTagEntity')),
  },
});
registerEntity(ShipperEntity, { inListDispatch: true });

// One rating tag of a shipper with how often it was given.
export class ShipperEvaluateTagEntity {
  evaluatePoint: string | null = null;
  evaluateCount: JsonInt | null = null;
  static fromJson(json: JsonMap): ShipperEvaluateTagEntity {
    return shipperEvaluateTagEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return shipperEvaluateTagEntityJson.toJson(this);
  }
  toString(): string {
    return shipperEvaluateTagEntityJson.toText(this);
  }
}

export const shipperEvaluateTagEntityJson = defineEntity(ShipperEvaluateTagEntity, {
  name: 'ShipperEvaluateTagEntity',
  fields: {
    evaluatePoint: T.string,
    evaluateCount: T.int,
  },
});
registerEntity(ShipperEvaluateTagEntity, { inListDispatch: true });
