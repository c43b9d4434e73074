import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One insurance premium record of a cargo source.
export class PremiumInfoModelEntity {
  payState: JsonInt | null = null;
  policyType: JsonInt | null = null;
  payerType: JsonInt | null = null;
  claimWorth: number | null = null;
  premium: number | null = null;
  recordNumber: string | null = null;
  premiumService: number | null = null;
  premiumFileUrl: string | null = null;
  static fromJson(json: JsonMap): PremiumInfoModelEntity {
    return premiumInfoModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return premiumInfoModelEntityJson.toJson(this);
  }
  toString(): string {
    return premiumInfoModelEntityJson.toText(this);
  }
}

export const premiumInfoModelEntityJson = defineEntity(PremiumInfoModelEntity, {
  name: 'PremiumInfoModelEntity',
  fields: {
    payState: T.int,
    policyType: T.int,
    payerType: T.int,
    claimWorth: T.double,
    premium: T.double,
    recordNumber: T.string,
    premiumService: T.double,
    premiumFileUrl: T.string,
  },
});
registerEntity(PremiumInfoModelEntity, { inListDispatch: true });
