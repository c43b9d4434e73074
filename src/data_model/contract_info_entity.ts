import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';

// The contract of an acceptance result.
export class ContractInfoEntity {
  // True: the driver signs by hand before the order is complete.
  handSign: boolean | null = null;
  // Shown with the signing (the wire spells it "hans").
  hansSignRemark: string | null = null;
  // The signing page.
  url: string | null = null;
  static fromJson(json: JsonMap): ContractInfoEntity {
    return contractInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return contractInfoEntityJson.toJson(this);
  }
  toString(): string {
    return contractInfoEntityJson.toText(this);
  }
}

export const contractInfoEntityJson = defineEntity(ContractInfoEntity, {
  name: 'ContractInfoEntity',
  fields: {
    handSign: T.bool,
    hansSignRemark: T.string,
    url: T.string,
  },
});
registerEntity(ContractInfoEntity, { inListDispatch: true });
