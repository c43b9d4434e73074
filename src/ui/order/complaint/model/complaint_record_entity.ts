import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// One row of the driver's complaint records.
export class ComplaintRecordEntity {
  id: JsonInt | null = null;
  complainCode: string | null = null;
  complainReason: string | null = null;
  complainReasonDesc: string | null = null;
  complainDetail: string | null = null;
  createTime: string | null = null;
  // 1 waiting, 2 in progress, 3 handled.
  reviewState: JsonInt | null = null;
  reviewStateDesc: string | null = null;
  static fromJson(json: JsonMap): ComplaintRecordEntity {
    return complaintRecordEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return complaintRecordEntityJson.toJson(this);
  }
  toString(): string {
    return complaintRecordEntityJson.toText(this);
  }
}

export const complaintRecordEntityJson = defineEntity(ComplaintRecordEntity, {
  name: 'ComplaintRecordEntity',
  fields: {
    id: T.int,
    complainCode: T.string,
    complainReason: T.string,
    complainReasonDesc: T.string,
    complainDetail: T.string,
    createTime: T.string,
    reviewState: T.int,
    reviewStateDesc: T.string,
  },
});
registerEntity(ComplaintRecordEntity, { inListDispatch: true });
