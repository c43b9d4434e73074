import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// A performance-bond (type other than 2) or information-fee (type 2) record;
// payState 23 lets the driver ask the refund again.
export class PerformanceModelEntityEntity {
  orderNumber: string | null = null;
  orderState: JsonInt | null = null;
  orderStateDesc: string | null = null;
  performanceBondAmount: number | null = null;
  type: JsonInt | null = null;
  payState: JsonInt | null = null;
  payStateDesc: string | null = null;
  performanceBondNumber: string | null = null;
  static fromJson(json: JsonMap): PerformanceModelEntityEntity {
    return performanceModelEntityEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return performanceModelEntityEntityJson.toJson(this);
  }
  toString(): string {
    return performanceModelEntityEntityJson.toText(this);
  }
}

export const performanceModelEntityEntityJson = defineEntity(PerformanceModelEntityEntity, {
  name: 'PerformanceModelEntityEntity',
  fields: {
    orderNumber: T.string,
    orderState: T.int,
    orderStateDesc: T.string,
    performanceBondAmount: T.double,
    payState: T.int,
    type: T.int,
    payStateDesc: T.string,
    performanceBondNumber: T.string,
  },
  writeOrder: [
    'orderNumber',
    'orderState',
    'orderStateDesc',
    'performanceBondAmount',
    'payState',
    'payStateDesc',
    'performanceBondNumber',
    'type',
  ],
});
registerEntity(PerformanceModelEntityEntity, { inListDispatch: true });
