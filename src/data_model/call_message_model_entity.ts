import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The report of a greeting or a phone call to a demand's shipper.
export class CallMessageModelEntity {
  // 1 greeting, 2 phone call.
  callType: JsonInt | null = null;
  // The demand's id as its digits.
  demandId: string | null = null;
  // The demand's shipper.
  demandUserId: JsonInt | null = null;
  callContentRequest: CallMessageModelCallContentRequest | null = null;
  static fromJson(json: JsonMap): CallMessageModelEntity {
    return callMessageModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return callMessageModelEntityJson.toJson(this);
  }
  toString(): string {
    return callMessageModelEntityJson.toText(this);
  }
}

export const callMessageModelEntityJson = defineEntity(CallMessageModelEntity, {
  name: 'CallMessageModelEntity',
  fields: {
    callType: T.int,
    demandId: T.string,
    demandUserId: T.int,
    callContentRequest: T.record('CallMessageModelCallContentRequest'),
  },
});
registerEntity(CallMessageModelEntity, { inListDispatch: true });

// What a greeting or call said.
export class CallMessageModelCallContentRequest {
  // Departure city and district, "-", destination city and district.
  lineName: string | null = null;
  // Absent for a phone call.
  greetMessage: string | null = null;
  static fromJson(json: JsonMap): CallMessageModelCallContentRequest {
    return callMessageModelCallContentRequestJson.fromJson(json);
  }
  toJson(): JsonMap {
    return callMessageModelCallContentRequestJson.toJson(this);
  }
  toString(): string {
    return callMessageModelCallContentRequestJson.toText(this);
  }
}

export const callMessageModelCallContentRequestJson = defineEntity(
  CallMessageModelCallContentRequest,
  {
    name: 'CallMessageModelCallContentRequest',
    fields: {
      lineName: T.string,
      greetMessage: T.string,
    },
  },
);
registerEntity(CallMessageModelCallContentRequest, { inListDispatch: true });
