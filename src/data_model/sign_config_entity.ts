import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// Which contracts must be signed before taking an order.
export class SignConfigEntity {
  businessCompanyCode: string | null = null;
  infoList: SignConfigInfoList[] | null = null;
  static fromJson(json: JsonMap): SignConfigEntity {
    return signConfigEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return signConfigEntityJson.toJson(this);
  }
  toString(): string {
    return signConfigEntityJson.toText(this);
  }
}

export const signConfigEntityJson = defineEntity(SignConfigEntity, {
  name: 'SignConfigEntity',
  fields: {
    businessCompanyCode: T.string,
    infoList: T.list(T.record('SignConfigInfoList')),
  },
});
registerEntity(SignConfigEntity, { inListDispatch: true });

// One contract to sign; its writer map goes back to the gateway.
export class SignConfigInfoList {
  needSign: boolean | null = null;
  popMsg: string | null = null;
  contractType: JsonInt | null = null;
  returnUrl: string | null = null;
  static fromJson(json: JsonMap): SignConfigInfoList {
    return signConfigInfoListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return signConfigInfoListJson.toJson(this);
  }
  toString(): string {
    return signConfigInfoListJson.toText(this);
  }
}

export const signConfigInfoListJson = defineEntity(SignConfigInfoList, {
  name: 'SignConfigInfoList',
  fields: {
    needSign: T.bool,
    popMsg: T.string,
    contractType: T.int,
    returnUrl: T.string,
  },
});
registerEntity(SignConfigInfoList, { inListDispatch: true });
