import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// The freight of one order broken down into fee lines.
export class FreightDetailModelEntity {
  number: string | null = null;
  detailModelList: FreightDetailModelDetailModelList[] | null = null;
  type: JsonInt | null = null;
  payType: JsonInt | null = null;
  paymentPromiseDays: JsonInt | null = null;
  static fromJson(json: JsonMap): FreightDetailModelEntity {
    return freightDetailModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return freightDetailModelEntityJson.toJson(this);
  }
  toString(): string {
    return freightDetailModelEntityJson.toText(this);
  }
}

export const freightDetailModelEntityJson = defineEntity(FreightDetailModelEntity, {
  name: 'FreightDetailModelEntity',
  fields: {
    number: T.string,
    detailModelList: T.list(T.record('FreightDetailModelDetailModelList')),
    type: T.int,
    payType: T.int,
    paymentPromiseDays: T.int,
  },
  writeOrder: ['number', 'detailModelList', 'payType', 'type', 'paymentPromiseDays'],
});
registerEntity(FreightDetailModelEntity, { inListDispatch: true });

// One fee line of an order.
export class FreightDetailModelDetailModelList {
  orderNumber: string | null = null;
  freightName: string | null = null;
  // 3: the freight itself, the line the driver edits.
  freightType: JsonInt | null = null;
  freightMoney: number | null = null;
  payState: JsonInt | null = null;
  payStateName: string | null = null;
  state: JsonInt | null = null;
  payeeType: JsonInt | null = null;
  payerType: JsonInt | null = null;
  // 2: a deduction.
  type: JsonInt | null = null;
  static fromJson(json: JsonMap): FreightDetailModelDetailModelList {
    return freightDetailModelDetailModelListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return freightDetailModelDetailModelListJson.toJson(this);
  }
  toString(): string {
    return freightDetailModelDetailModelListJson.toText(this);
  }
}

export const freightDetailModelDetailModelListJson = defineEntity(
  FreightDetailModelDetailModelList,
  {
    name: 'FreightDetailModelDetailModelList',
    fields: {
      orderNumber: T.string,
      freightName: T.string,
      freightType: T.int,
      freightMoney: T.double,
      payState: T.int,
      payStateName: T.string,
      state: T.int,
      payeeType: T.int,
      payerType: T.int,
      type: T.int,
    },
  },
);
registerEntity(FreightDetailModelDetailModelList, { inListDispatch: true });
