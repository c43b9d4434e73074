import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// The pay state and amount of a cargo source's performance bond.
export class DepositeStatusAndMoneyModelEntity {
  orderNumber: string | null = null;
  cargoSourceNumber: string | null = null;
  // 10, 11, 13 and 22: not paid yet.
  payState: JsonInt | null = null;
  performanceBondAmount: number | null = null;
  static fromJson(json: JsonMap): DepositeStatusAndMoneyModelEntity {
    return depositeStatusAndMoneyModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return depositeStatusAndMoneyModelEntityJson.toJson(this);
  }
  toString(): string {
    return depositeStatusAndMoneyModelEntityJson.toText(this);
  }
}

export const depositeStatusAndMoneyModelEntityJson = defineEntity(
  DepositeStatusAndMoneyModelEntity,
  {
    name: 'DepositeStatusAndMoneyModelEntity',
    fields: {
      orderNumber: T.string,
      cargoSourceNumber: T.string,
      payState: T.int,
      performanceBondAmount: T.double,
    },
  },
);
registerEntity(DepositeStatusAndMoneyModelEntity, { inListDispatch: true });
