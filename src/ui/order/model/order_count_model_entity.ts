import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// The counts on the order tabs.
export class OrderCountModelEntity {
  // Ordinary orders waiting to be taken.
  waitTakeNormalNum: JsonInt | null = null;
  // Bulk orders waiting to be taken.
  waitTakeBulkNum: JsonInt | null = null;
  // Waiting to depart.
  receivedNum: JsonInt | null = null;
  // In transit.
  toConfirmReceivingGoodsNum: JsonInt | null = null;
  // Waiting for their receipt.
  toConfirmReceiptNum: JsonInt | null = null;
  completedNum: JsonInt | null = null;
  static fromJson(json: JsonMap): OrderCountModelEntity {
    return orderCountModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return orderCountModelEntityJson.toJson(this);
  }
  toString(): string {
    return orderCountModelEntityJson.toText(this);
  }
}

export const orderCountModelEntityJson = defineEntity(OrderCountModelEntity, {
  name: 'OrderCountModelEntity',
  fields: {
    waitTakeNormalNum: T.int,
    waitTakeBulkNum: T.int,
    receivedNum: T.int,
    toConfirmReceivingGoodsNum: T.int,
    toConfirmReceiptNum: T.int,
    completedNum: T.int,
  },
});
registerEntity(OrderCountModelEntity, { inListDispatch: true });
