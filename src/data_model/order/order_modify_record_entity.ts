import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// One modification that a shipper made to an order, with the fields it changed.
export class OrderModifyRecordEntity {
  paymentMethod: JsonInt | null = null;
  modifyCode: string | null = null;
  createUserName: string | null = null;
  createUserTypeDesc: string | null = null;
  createUserType: JsonInt | null = null;
  // Milliseconds since the epoch.
  createTime: JsonInt | null = null;
  remark: string | null = null;
  shipperPhone: string | null = null;
  changeList: OrderModifyRecordChangeList[] | null = null;
  static fromJson(json: JsonMap): OrderModifyRecordEntity {
    return orderModifyRecordEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return orderModifyRecordEntityJson.toJson(this);
  }
  toString(): string {
    return orderModifyRecordEntityJson.toText(this);
  }
}

export const orderModifyRecordEntityJson = defineEntity(OrderModifyRecordEntity, {
  name: 'OrderModifyRecordEntity',
  fields: {
    paymentMethod: T.int,
    modifyCode: T.string,
    createUserName: T.string,
    createUserTypeDesc: T.string,
    createUserType: T.int,
    createTime: T.int,
    remark: T.string,
    shipperPhone: T.string,
    changeList: T.list(T.record('OrderModifyRecordChangeList')),
  },
  writeOrder: [
    'paymentMethod',
    'modifyCode',
    'createUserName',
    'createUserType',
    'createUserTypeDesc',
    'createTime',
    'remark',
    'shipperPhone',
    'changeList',
  ],
});
registerEntity(OrderModifyRecordEntity, { inListDispatch: true });

// One changed field of a modification (the wire spells it "filed").
export class OrderModifyRecordChangeList {
  filedDesc: string | null = null;
  beforeFiledValue: string | null = null;
  afterFiledValue: string | null = null;
  static fromJson(json: JsonMap): OrderModifyRecordChangeList {
    return orderModifyRecordChangeListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return orderModifyRecordChangeListJson.toJson(this);
  }
  toString(): string {
    return orderModifyRecordChangeListJson.toText(this);
  }
}

export const orderModifyRecordChangeListJson = defineEntity(OrderModifyRecordChangeList, {
  name: 'OrderModifyRecordChangeList',
  fields: {
    filedDesc: T.string,
    beforeFiledValue: T.string,
    afterFiledValue: T.string,
  },
});
registerEntity(OrderModifyRecordChangeList, { inListDispatch: true });
