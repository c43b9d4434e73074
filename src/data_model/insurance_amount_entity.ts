import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// The premiums computed for the driver's offer and the chosen insurance.
export class InsuranceAmountEntity {
  premiumServiceAmount: number | null = null;
  premiumAmount: number | null = null;
  premiumAmountTotal: number | null = null;
  billRate: number | null = null;
  premiumUnderlinedServiceAmount: number | null = null;
  premiumUnderlinedAmount: number | null = null;
  premiumUnderlinedAmountTotal: number | null = null;
  xehsPremiumServiceAmount: number | null = null;
  xehsPremiumAmount: number | null = null;
  xehsPremiumAmountTotal: number | null = null;
  xehsPremiumUnderlinedServiceAmount: number | null = null;
  xehsPremiumUnderlinedAmount: number | null = null;
  xehsPremiumUnderlinedAmountTotal: number | null = null;
  beforeDiscountAmount: number | null = null;
  beforeDiscountServiceAmount: number | null = null;
  beforeDiscountTotalAmount: number | null = null;
  static fromJson(json: JsonMap): InsuranceAmountEntity {
    return insuranceAmountEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return insuranceAmountEntityJson.toJson(this);
  }
  toString(): string {
    return insuranceAmountEntityJson.toText(this);
  }
}

export const insuranceAmountEntityJson = defineEntity(InsuranceAmountEntity, {
  name: 'InsuranceAmountEntity',
  fields: {
    premiumServiceAmount: T.double,
    premiumAmount: T.double,
    premiumAmountTotal: T.double,
    billRate: T.double,
    premiumUnderlinedServiceAmount: T.double,
    premiumUnderlinedAmount: T.double,
    premiumUnderlinedAmountTotal: T.double,
    xehsPremiumServiceAmount: T.double,
    xehsPremiumAmount: T.double,
    xehsPremiumAmountTotal: T.double,
    xehsPremiumUnderlinedServiceAmount: T.double,
    xehsPremiumUnderlinedAmount: T.double,
    xehsPremiumUnderlinedAmountTotal: T.double,
    beforeDiscountAmount: T.double,
    beforeDiscountServiceAmount: T.double,
    beforeDiscountTotalAmount: T.double,
  },
});
registerEntity(InsuranceAmountEntity, { inListDispatch: true });
