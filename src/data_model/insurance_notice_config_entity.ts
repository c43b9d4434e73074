import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One notice text shown before the driver pays for insurance.
export class InsuranceNoticeConfigEntity {
  policyType: JsonInt | null = null;
  version: string | null = null;
  scene: string | null = null;
  title: string | null = null;
  content: string | null = null;
  static fromJson(json: JsonMap): InsuranceNoticeConfigEntity {
    return insuranceNoticeConfigEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return insuranceNoticeConfigEntityJson.toJson(this);
  }
  toString(): string {
    return insuranceNoticeConfigEntityJson.toText(this);
  }
}

export const insuranceNoticeConfigEntityJson = defineEntity(InsuranceNoticeConfigEntity, {
  name: 'InsuranceNoticeConfigEntity',
  fields: {
    policyType: T.int,
    version: T.string,
    scene: T.string,
    title: T.string,
    content: T.string,
  },
});
registerEntity(InsuranceNoticeConfigEntity, { inListDispatch: true });
