import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The recognition of both identity-card photos; a partial one comes with a failed call.
export class IdCardOcrEntity {
  // Date of birth on the card.
  birthDate: string | null = null;
  country: string | null = null;
  driverCode: string | null = null;
  errorMsg: string | null = null;
  // Submitted as it is.
  gender: JsonInt | null = null;
  // Address on the card.
  idCardAddress: string | null = null;
  // The card number.
  idCardNum: string | null = null;
  // Start of the card's validity.
  idCardValidDateBegin: string | null = null;
  // End of the card's validity.
  idCardValidDateEnd: string | null = null;
  // Address of the portrait-side photo.
  idPicMain: string | null = null;
  // Address of the emblem-side photo.
  idPicOther: string | null = null;
  isThrowException: boolean | null = null;
  // Issuing authority.
  issueOrg: string | null = null;
  mobile: string | null = null;
  nationality: string | null = null;
  // The name on the card.
  realname: string | null = null;
  scenes: JsonInt | null = null;
  traceId: string | null = null;
  xsIdCard: JsonInt | null = null;
  static fromJson(json: JsonMap): IdCardOcrEntity {
    return idCardOcrEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return idCardOcrEntityJson.toJson(this);
  }
  toString(): string {
    return idCardOcrEntityJson.toText(this);
  }
}

export const idCardOcrEntityJson = defineEntity(IdCardOcrEntity, {
  name: 'IdCardOcrEntity',
  fields: {
    birthDate: T.string,
    country: T.string,
    driverCode: T.string,
    errorMsg: T.string,
    gender: T.int,
    idCardAddress: T.string,
    idCardNum: T.string,
    idCardValidDateBegin: T.string,
    idCardValidDateEnd: T.string,
    idPicMain: T.string,
    idPicOther: T.string,
    isThrowException: T.bool,
    issueOrg: T.string,
    mobile: T.string,
    nationality: T.string,
    realname: T.string,
    scenes: T.int,
    traceId: T.string,
    xsIdCard: T.int,
  },
});
registerEntity(IdCardOcrEntity, { inListDispatch: true });
