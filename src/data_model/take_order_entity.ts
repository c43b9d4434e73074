/*
 * Converts a driver's order counts between JSON and a record. Unlike records that start with
 * nulls, this one starts with zeros, empty texts and false, so its counts can be used in sums
 * without a null check. The codec below does the reading and writing for the class methods.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// A driver's order statistics.
export class TakeOrderEntity {
  /**
   * A new record already holds 0 here, so a 0 alone does not show that the record was filled from
   * an answer.
   */
  id: JsonInt = 0;
  driverCode: string = '';
  cusCode: string = '';
  orderCnt: JsonInt = 0;
  negativeCnt: JsonInt = 0;
  complainCnt: JsonInt = 0;
  selfOrderCnt: JsonInt = 0;
  /**
   * The one field that starts at null, which keeps a ratio not yet known apart from a real ratio
   * of 0.
   */
  selfOrderRatio: number | null = null;
  orderCnt3m: JsonInt = 0;
  shortVideoFiltration = false;
  static fromJson(json: JsonMap): TakeOrderEntity {
    return takeOrderEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return takeOrderEntityJson.toJson(this);
  }
  toString(): string {
    return takeOrderEntityJson.toText(this);
  }
}

export const takeOrderEntityJson = defineEntity(TakeOrderEntity, {
  name: 'TakeOrderEntity',
  fields: {
    id: T.int,
    driverCode: T.string,
    cusCode: T.string,
    orderCnt: T.int,
    negativeCnt: T.int,
    complainCnt: T.int,
    selfOrderCnt: T.int,
    selfOrderRatio: T.double,
    orderCnt3m: T.int,
    shortVideoFiltration: T.bool,
  },
});
registerEntity(TakeOrderEntity, { inListDispatch: true });
