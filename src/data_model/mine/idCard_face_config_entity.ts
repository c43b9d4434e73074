/*
 * Keeps the inputs and the outcome of a face check in one flat record and converts it to JSON or
 * text through its descriptor. Because both stages share the object, a property that does not
 * apply yet simply stays null, and readers have to expect that.
 */
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

// The parameters and result of a face check; the host receives its JSON text.
export class IdCardFaceConfigEntity {
  // Application id at the face-verification service.
  webankAppId: string | null = null;
  // The order number of the check.
  orderNo: string | null = null;
  name: string | null = null;
  idNo: string | null = null;
  userId: string | null = null;
  version: string | null = null;
  sign: string | null = null;
  nonce: string | null = null;
  oriCode: string | null = null;
  optimalDomain: string | null = null;
  /**
   * Has three states: null means that no outcome was set, which differs from false. A plain
   * truthiness test treats the two alike.
   */
  success: boolean | null = null;
  faceId: string | null = null;
  bizSeqNo: string | null = null;
  transactionTime: string | null = null;
  driverLicense: string | null = null;
  shipperLicense: string | null = null;
  static fromJson(json: JsonMap): IdCardFaceConfigEntity {
    return idCardFaceConfigEntityJson.fromJson(json);
  }
  /**
   * The name is toJson, not toJSON, so JSON.stringify does not call it by itself when given an
   * instance.
   */
  toJson(): JsonMap {
    return idCardFaceConfigEntityJson.toJson(this);
  }
  toString(): string {
    return idCardFaceConfigEntityJson.toText(this);
  }
}

export const idCardFaceConfigEntityJson = defineEntity(IdCardFaceConfigEntity, {
  name: 'IdCardFaceConfigEntity',
  fields: {
    webankAppId: T.string,
    orderNo: T.string,
    name: T.string,
    idNo: T.string,
    userId: T.string,
    version: T.string,
    sign: T.string,
    nonce: T.string,
    oriCode: T.string,
    optimalDomain: T.string,
    success: T.bool,
    faceId: T.string,
    bizSeqNo: T.string,
    transactionTime: T.string,
    driverLicense: T.string,
    shipperLicense: T.string,
  },
});
registerEntity(IdCardFaceConfigEntity, { inListDispatch: true });
