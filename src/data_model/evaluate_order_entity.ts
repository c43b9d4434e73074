import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The rating templates of an order: one template set per rated object.
export class EvaluateEntity {
  orderInfo: EvaluateOrderInfo | null = null;
  evaluateConfigResponses: EvaluateEvaluateConfigResponses[] = [];
  static fromJson(json: JsonMap): EvaluateEntity {
    return evaluateEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateEntityJson.toJson(this);
  }
  toString(): string {
    return evaluateEntityJson.toText(this);
  }
}

export const evaluateEntityJson = defineEntity(EvaluateEntity, {
  name: 'EvaluateEntity',
  lists: 'strict',
  fields: {
    orderInfo: T.record('EvaluateOrderInfo'),
    evaluateConfigResponses: T.list(T.record('EvaluateEvaluateConfigResponses')),
  },
});
registerEntity(EvaluateEntity, { inListDispatch: true });

export class EvaluateOrderInfo {
  orderNumber: string = '';
  departureAddress: string = '';
  arrivalAddress: string = '';
  shipperName: string = '';
  driverName: string = '';
  cargoName: string = '';
  static fromJson(json: JsonMap): EvaluateOrderInfo {
    return evaluateOrderInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateOrderInfoJson.toJson(this);
  }
  toString(): string {
    return evaluateOrderInfoJson.toText(this);
  }
}

export const evaluateOrderInfoJson = defineEntity(EvaluateOrderInfo, {
  name: 'EvaluateOrderInfo',
  fields: {
    orderNumber: T.string,
    departureAddress: T.string,
    arrivalAddress: T.string,
    shipperName: T.string,
    driverName: T.string,
    cargoName: T.string,
  },
});
registerEntity(EvaluateOrderInfo, { inListDispatch: true });

export class EvaluateEvaluateConfigResponses {
  evaluateObject: string = '';
  evaluateObjectStr: string = '';
  templateContent: EvaluateEvaluateConfigResponsesTemplateContent[] = [];
  static fromJson(json: JsonMap): EvaluateEvaluateConfigResponses {
    return evaluateEvaluateConfigResponsesJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateEvaluateConfigResponsesJson.toJson(this);
  }
  toString(): string {
    return evaluateEvaluateConfigResponsesJson.toText(this);
  }
}

export const evaluateEvaluateConfigResponsesJson = defineEntity(EvaluateEvaluateConfigResponses, {
  name: 'EvaluateEvaluateConfigResponses',
  lists: 'strict',
  fields: {
    evaluateObject: T.string,
    evaluateObjectStr: T.string,
    templateContent: T.list(T.record('EvaluateEvaluateConfigResponsesTemplateContent')),
  },
});
registerEntity(EvaluateEvaluateConfigResponses, { inListDispatch: true });

// One template line: a rated point with a text and a tag list per star count.
export class EvaluateEvaluateConfigResponsesTemplateContent {
  id: JsonInt = 0;
  evaluate: string = '';
  evaluateStr: string = '';
  beEvaluate: string = '';
  beEvaluateStr: string = '';
  orderType: string = '';
  orderTypeStr: unknown = null;
  evaluatePoint: string = '';
  createTime: string = '';
  updateTime: string = '';
  dataOrder: JsonInt = 0;
  beEvaluateOrder: JsonInt = 0;
  oneStar: string = '';
  twoStar: string = '';
  threeStar: string = '';
  fourStar: string = '';
  fiveStar: string = '';
  createUserCode: string = '';
  createUserName: string = '';
  updateUserCode: string = '';
  updateUserName: string = '';
  valid: JsonInt = 0;
  oneStarList: string[] = [];
  twoStarList: string[] = [];
  threeStarList: string[] = [];
  fourStarList: string[] = [];
  fiveStarList: string[] = [];
  static fromJson(json: JsonMap): EvaluateEvaluateConfigResponsesTemplateContent {
    return evaluateEvaluateConfigResponsesTemplateContentJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateEvaluateConfigResponsesTemplateContentJson.toJson(this);
  }
  toString(): string {
    return evaluateEvaluateConfigResponsesTemplateContentJson.toText(this);
  }
}

export const evaluateEvaluateConfigResponsesTemplateContentJson = defineEntity(
  EvaluateEvaluateConfigResponsesTemplateContent,
  {
    name: 'EvaluateEvaluateConfigResponsesTemplateContent',
    lists: 'strict',
    fields: {
      id: T.int,
      evaluate: T.string,
      evaluateStr: T.string,
      beEvaluate: T.string,
      beEvaluateStr: T.string,
      orderType: T.string,
      orderTypeStr: T.any,
      evaluatePoint: T.string,
      createTime: T.string,
      updateTime: T.string,
      dataOrder: T.int,
      beEvaluateOrder: T.int,
      oneStar: T.string,
      twoStar: T.string,
      threeStar: T.string,
      fourStar: T.string,
      fiveStar: T.string,
      createUserCode: T.string,
      createUserName: T.string,
      updateUserCode: T.string,
      updateUserName: T.string,
      valid: T.int,
      oneStarList: T.list(T.string),
      twoStarList: T.list(T.string),
      threeStarList: T.list(T.string),
      fourStarList: T.list(T.string),
      fiveStarList: T.list(T.string),
    },
  },
);
registerEntity(EvaluateEvaluateConfigResponsesTemplateContent, { inListDispatch: true });
