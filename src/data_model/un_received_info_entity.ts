/*
 * Converts the counts of waiting orders, with one order record, between JSON and a class. The
 * order's class is imported twice: the type import leaves no code, so the bare import is what
 * makes that module run before its record is looked up by name.
 */
import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';
import '../ui/order/model/waiting_order_model_entity';
import type { WaitingOrderModelEntity } from '../ui/order/model/waiting_order_model_entity';

// The driver's orders not yet received, for the home page's card.
export class UnReceivedInfoEntity {
  num: JsonInt = 0;
  totalNum: JsonInt = 0;
  bulkNum: JsonInt = 0;
  /**
   * Null when there is no order record, while the counts start at 0; check it before reading the
   * order.
   */
  info: WaitingOrderModelEntity | null = null;
  static fromJson(json: JsonMap): UnReceivedInfoEntity {
    return unReceivedInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return unReceivedInfoEntityJson.toJson(this);
  }
  toString(): string {
    return unReceivedInfoEntityJson.toText(this);
  }
}

/**
 * writeOrder sets the order of the written keys apart from the field table: num is listed first
 * there but written third. Keep the two lists in step when a field is added.
 */
export const unReceivedInfoEntityJson = defineEntity(UnReceivedInfoEntity, {
  name: 'UnReceivedInfoEntity',
  fields: {
    num: T.int,
    totalNum: T.int,
    bulkNum: T.int,
    info: T.record('WaitingOrderModelEntity'),
  },
  writeOrder: ['totalNum', 'bulkNum', 'num', 'info'],
});
registerEntity(UnReceivedInfoEntity, { inListDispatch: true });
