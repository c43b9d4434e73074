import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';
import type { EvaluateOrderInfo } from './evaluate_order_entity';
// Registers the nested class.
import './evaluate_order_entity';

// A rating already given; the driver may change it while modifyCount is below 1.
export class EvaluateDetailEntity {
  evaluate: string = '';
  evaluateStr: string = '';
  orderType: string = '';
  orderTypeStr: string = '';
  associatedCode: string = '';
  createTime: string = '';
  filteredContent: string = '';
  modifyCount: JsonInt = 0;
  evaluationImages: string[] = [];
  createUserName: string = '';
  showName: JsonInt = 0;
  beEvaluateObjectList: EvaluateDetailBeEvaluateObjectList[] = [];
  starAvg: number | null = null;
  category: JsonInt = 0;
  orderInfo: EvaluateOrderInfo | null = null;
  static fromJson(json: JsonMap): EvaluateDetailEntity {
    return evaluateDetailEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateDetailEntityJson.toJson(this);
  }
  toString(): string {
    return evaluateDetailEntityJson.toText(this);
  }
}

export const evaluateDetailEntityJson = defineEntity(EvaluateDetailEntity, {
  name: 'EvaluateDetailEntity',
  lists: 'strict',
  fields: {
    evaluate: T.string,
    evaluateStr: T.string,
    orderType: T.string,
    orderTypeStr: T.string,
    associatedCode: T.string,
    createTime: T.string,
    filteredContent: T.string,
    modifyCount: T.int,
    evaluationImages: T.list(T.string),
    createUserName: T.string,
    showName: T.int,
    beEvaluateObjectList: T.list(T.record('EvaluateDetailBeEvaluateObjectList')),
    starAvg: T.double,
    category: T.int,
    orderInfo: T.record('EvaluateOrderInfo'),
  },
});
registerEntity(EvaluateDetailEntity, { inListDispatch: true });

export class EvaluateDetailBeEvaluateObjectList {
  evaluateObject: string = '';
  evaluateObjectStr: string = '';
  starContentList: EvaluateDetailBeEvaluateObjectListStarContentList[] = [];
  static fromJson(json: JsonMap): EvaluateDetailBeEvaluateObjectList {
    return evaluateDetailBeEvaluateObjectListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateDetailBeEvaluateObjectListJson.toJson(this);
  }
  toString(): string {
    return evaluateDetailBeEvaluateObjectListJson.toText(this);
  }
}

export const evaluateDetailBeEvaluateObjectListJson = defineEntity(
  EvaluateDetailBeEvaluateObjectList,
  {
    name: 'EvaluateDetailBeEvaluateObjectList',
    lists: 'strict',
    fields: {
      evaluateObject: T.string,
      evaluateObjectStr: T.string,
      starContentList: T.list(T.record('EvaluateDetailBeEvaluateObjectListStarContentList')),
    },
  },
);
registerEntity(EvaluateDetailBeEvaluateObjectList, { inListDispatch: true });

// The stars (as text) and tags given on one rated point.
export class EvaluateDetailBeEvaluateObjectListStarContentList {
  evaluatePoint: string = '';
  starCount: string = '';
  labelList: string[] = [];
  static fromJson(json: JsonMap): EvaluateDetailBeEvaluateObjectListStarContentList {
    return evaluateDetailBeEvaluateObjectListStarContentListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return evaluateDetailBeEvaluateObjectListStarContentListJson.toJson(this);
  }
  toString(): string {
    return evaluateDetailBeEvaluateObjectListStarContentListJson.toText(this);
  }
}

export const evaluateDetailBeEvaluateObjectListStarContentListJson = defineEntity(
  EvaluateDetailBeEvaluateObjectListStarContentList,
  {
    name: 'EvaluateDetailBeEvaluateObjectListStarContentList',
    lists: 'strict',
    fields: {
      evaluatePoint: T.string,
      starCount: T.string,
      labelList: T.list(T.string),
    },
  },
);
registerEntity(EvaluateDetailBeEvaluateObjectListStarContentList, { inListDispatch: true });
