import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One insurance policy of the driver.
export class InsuranceEntity {
  // The order the policy belongs to.
  orderNumber = '';
  // State of the policy.
  state: number | null = null;
  insteadShipperPay = false;
  // Text of state.
  stateDesc = '';
  orderState: number | null = null;
  orderStateDesc = '';
  driverCode = '';
  insuranceName = '';
  policyCertificateCode = '';
  // Address of the policy document.
  policyCertificateUrl = '';
  amount: number | null = null;
  payTime = '';
  orderType: JsonInt | null = null;
  shipperPhone: string | null = null;
  shipperCode: string | null = null;
  insuranceType: JsonInt | null = null;
  static fromJson(json: JsonMap): InsuranceEntity {
    return insuranceEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return insuranceEntityJson.toJson(this);
  }
  toString(): string {
    return insuranceEntityJson.toText(this);
  }
}

export const insuranceEntityJson = defineEntity(InsuranceEntity, {
  name: 'InsuranceEntity',
  fields: {
    orderNumber: T.string,
    state: T.double,
    insteadShipperPay: T.bool,
    stateDesc: T.string,
    orderState: T.double,
    orderStateDesc: T.string,
    driverCode: T.string,
    insuranceName: T.string,
    policyCertificateCode: T.string,
    policyCertificateUrl: T.string,
    amount: T.double,
    payTime: T.string,
    orderType: T.int,
    shipperPhone: T.string,
    shipperCode: T.string,
    insuranceType: T.int,
  },
});
registerEntity(InsuranceEntity, { inListDispatch: true });
