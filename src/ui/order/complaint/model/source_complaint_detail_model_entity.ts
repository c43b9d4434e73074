import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { T } from '../../../../generated/json/base/json_type';

// The driver's complaint about one cargo source.
export class SourceComplaintDetailModelEntity {
  cargoSourceNumber: string | null = null;
  userCode: string | null = null;
  complaintNumber: string | null = null;
  // The chosen reason's text.
  complaintReason: string | null = null;
  // The complaint's own words.
  remark: string | null = null;
  // The URLs of the pictures.
  accessyList: string[] | null = null;
  static fromJson(json: JsonMap): SourceComplaintDetailModelEntity {
    return sourceComplaintDetailModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return sourceComplaintDetailModelEntityJson.toJson(this);
  }
  toString(): string {
    return sourceComplaintDetailModelEntityJson.toText(this);
  }
}

export const sourceComplaintDetailModelEntityJson = defineEntity(SourceComplaintDetailModelEntity, {
  name: 'SourceComplaintDetailModelEntity',
  fields: {
    cargoSourceNumber: T.string,
    userCode: T.string,
    complaintNumber: T.string,
    complaintReason: T.string,
    remark: T.string,
    accessyList: T.list(T.string),
  },
});
registerEntity(SourceComplaintDetailModelEntity, { inListDispatch: true });
