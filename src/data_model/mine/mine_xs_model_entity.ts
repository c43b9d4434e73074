import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

// The driver's payee account with the Xs partner.
export class MineXsModelEntity {
  partName: string | null = null;
  idCard: string | null = null;
  idCardFrontPath: string | null = null;
  idCardBackPath: string | null = null;
  // The state of the driver's handling; the profile page knows "1" to "4" ("2" under review, "4" to be handled again).
  status: string | null = null;
  // "1" the account is abnormal, "2" it is frozen.
  accountStatus: string | null = null;
  msg: string | null = null;
  static fromJson(json: JsonMap): MineXsModelEntity {
    return mineXsModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return mineXsModelEntityJson.toJson(this);
  }
  toString(): string {
    return mineXsModelEntityJson.toText(this);
  }
}

export const mineXsModelEntityJson = defineEntity(MineXsModelEntity, {
  name: 'MineXsModelEntity',
  fields: {
    partName: T.string,
    idCard: T.string,
    idCardFrontPath: T.string,
    idCardBackPath: T.string,
    status: T.string,
    accountStatus: T.string,
    msg: T.string,
  },
});
registerEntity(MineXsModelEntity, { inListDispatch: true });
