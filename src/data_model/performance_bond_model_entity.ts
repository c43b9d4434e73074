import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The performance bond of a cargo source detail.
export class PerformanceBondModelEntity {
  performanceBondAmount: string | null = null;
  payState: JsonInt | null = null;
  payStateDesc: string | null = null;
  deadTime: string | null = null;
  type: JsonInt | null = null;
  static fromJson(json: JsonMap): PerformanceBondModelEntity {
    return performanceBondModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return performanceBondModelEntityJson.toJson(this);
  }
  toString(): string {
    return performanceBondModelEntityJson.toText(this);
  }
}

export const performanceBondModelEntityJson = defineEntity(PerformanceBondModelEntity, {
  name: 'PerformanceBondModelEntity',
  fields: {
    performanceBondAmount: T.string,
    payState: T.int,
    payStateDesc: T.string,
    deadTime: T.string,
    type: T.int,
  },
});
registerEntity(PerformanceBondModelEntity, { inListDispatch: true });
