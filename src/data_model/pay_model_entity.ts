import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// A payment order; reached only through the registry.
export class PayModelEntity {
  paymentNo: string | null = null;
  success: unknown | null = null;
  paymentRelation: unknown | null = null;
  attach: PayModelAttach | null = null;
  productUrl: unknown | null = null;
  static fromJson(json: JsonMap): PayModelEntity {
    return payModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return payModelEntityJson.toJson(this);
  }
  toString(): string {
    return payModelEntityJson.toText(this);
  }
}

export const payModelEntityJson = defineEntity(PayModelEntity, {
  name: 'PayModelEntity',
  fields: {
    paymentNo: T.string,
    success: T.any,
    paymentRelation: T.any,
    attach: T.record('PayModelAttach'),
    productUrl: T.any,
  },
});
registerEntity(PayModelEntity, { inListDispatch: true });

// The parameters that a payment client needs to start a payment.
export class PayModelAttach {
  timeStamp: string | null = null;
  package: string | null = null;
  paySign: string | null = null;
  cusId: string | null = null;
  appId: string | null = null;
  signType: string | null = null;
  trxid: string | null = null;
  nonceStr: string | null = null;
  static fromJson(json: JsonMap): PayModelAttach {
    return payModelAttachJson.fromJson(json);
  }
  toJson(): JsonMap {
    return payModelAttachJson.toJson(this);
  }
  toString(): string {
    return payModelAttachJson.toText(this);
  }
}

export const payModelAttachJson = defineEntity(PayModelAttach, {
  name: 'PayModelAttach',
  fields: {
    timeStamp: T.string,
    package: T.string,
    paySign: T.string,
    cusId: T.string,
    appId: T.string,
    signType: T.string,
    trxid: T.string,
    nonceStr: T.string,
  },
});
registerEntity(PayModelAttach, { inListDispatch: true });
