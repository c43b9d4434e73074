import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One agreement document of an insurance type; built by the order-taking sheet, never read
// from or written to JSON.
export class InsuranceAgreement {
  // Shown as a link.
  title: string;
  // The document page.
  url: string;

  constructor(agreement: { title: string; url: string }) {
    this.title = agreement.title;
    this.url = agreement.url;
  }
}

// One insurance type offered to the driver, with its premium quote. Only the six premium keys
// come from and go to JSON; the rest is filled by the order-taking sheet.
export class InsuranceTypesModelEntity {
  premiumAmount: number | null = null;
  beforeDiscountPremiumAmount: number | null = null;
  // Sent back when the order is taken.
  discountType: JsonInt | null = null;
  // Sent back as "discount" when the order is taken.
  discountAmount: number | null = null;
  // 10, 50 and 60 get display texts; 40 is never offered.
  policyType: JsonInt | null = null;
  // Sent back when the order is taken.
  discountOrderId: string | null = null;

  insuranceName: string | null = null;
  // Shown beside the name when not empty.
  insuranceTag: string | null = null;
  // The H5 page that explains the insurance.
  detailUrl: string | null = null;
  insuranceDesc: string | null = null;
  // The driver buys this type.
  isSelected = false;
  // The driver has entered the goods information for this type.
  hasGoodsInfo = false;
  agreements: InsuranceAgreement[] | null = null;
  // The goods type chosen in the goods dialog; -1 for none.
  goodsTypeIndex: JsonInt | null = null;
  // The declared cargo value as typed, in ten thousand yuan.
  declaredValue: string | null = null;
  // The chosen goods type's code.
  cargoType: JsonInt | null = null;

  static fromJson(json: JsonMap): InsuranceTypesModelEntity {
    return insuranceTypesModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return insuranceTypesModelEntityJson.toJson(this);
  }
  toString(): string {
    return insuranceTypesModelEntityJson.toText(this);
  }
}

export const insuranceTypesModelEntityJson = defineEntity(InsuranceTypesModelEntity, {
  name: 'InsuranceTypesModelEntity',
  fields: {
    premiumAmount: T.double,
    beforeDiscountPremiumAmount: T.double,
    discountType: T.int,
    discountAmount: T.double,
    policyType: T.int,
    discountOrderId: T.string,
  },
});
registerEntity(InsuranceTypesModelEntity, { inListDispatch: true });
