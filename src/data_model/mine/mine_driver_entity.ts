import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// The driver's summary, shared with the host as JSON text.
export class MineDriverEntity {
  driverCode: string | null = null;
  // The driver's account balance.
  account: number | null = null;
  // Tested for being non-empty by the cargo-hiding rule of `DriverAuthCache`.
  allowCarModel: string | null = null;
  carCode: string | null = null;
  carLength: string | null = null;
  // Shown on the profile's vehicle card when carState is 2.
  carNumber: string | null = null;
  carPageType: JsonInt | null = null;
  // Vehicle certification: 1 pending review, 2 certified, 3 failed, 4 disabled; the profile page shows any other value as not uploaded.
  carState: JsonInt | null = null;
  carType: string | null = null;
  // An integer here, a text in `MyInfoModelEntity`.
  color: JsonInt | null = null;
  customerServicePhone: string | null = null;
  // Validity of the driving licence: 2 expires soon, 3 expired.
  driveValidExpiredStatus: JsonInt | null = null;
  drivingLicenseValidExpiredStatus: JsonInt | null = null;
  // Validity of the identity card: 2 expires soon, 3 expired.
  drivingValidExpiredStatus: JsonInt | null = null;
  emptyCarTotal: JsonInt | null = null;
  // Identity-card number.
  idCode: string | null = null;
  isOpenAccountByXs: boolean | null = null;
  lineTotal: JsonInt | null = null;
  // Address of the driver's picture.
  logo: string | null = null;
  oilCardAccount: number | null = null;
  oilCardBalance: number | null = null;
  phone: string | null = null;
  // Certification of the driving licence card: 1 not uploaded, 2 pending review, 3 certified, 4 failed, 5 disabled; the profile page shows any other value as failed.
  qualificationLicenseState: JsonInt | null = null;
  // Validity of the qualification certificate: 2 expires soon, 3 expired.
  qualificationLicenseValidDateStatus: JsonInt | null = null;
  qualificationPageType: JsonInt | null = null;
  realname: string | null = null;
  // Identity certification: 0 not certified, 1 certified, 2 disabled, 3 failed; the profile page shows any other value as pending review.
  state: JsonInt | null = null;
  // Validity of the vehicle's road transport permit: 2 expires soon, 3 expired.
  transportValidExpiredStatus: JsonInt | null = null;
  xSMoney: JsonInt | null = null;
  // The driver's credit score.
  score: number | null = null;
  // 1 when a bank card is on record.
  bankCardBind: JsonInt | null = null;
  // Validity date of the identity card; while it is empty the profile page asks for the photo of the card's emblem side.
  drivingValidDate: string | null = null;
  // The cargo-hiding rule of `DriverAuthCache` tests it for 50.
  transportNature: JsonInt | null = null;
  static fromJson(json: JsonMap): MineDriverEntity {
    return mineDriverEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return mineDriverEntityJson.toJson(this);
  }
  toString(): string {
    return mineDriverEntityJson.toText(this);
  }
}

export const mineDriverEntityJson = defineEntity(MineDriverEntity, {
  name: 'MineDriverEntity',
  fields: {
    account: T.double,
    driverCode: T.string,
    allowCarModel: T.string,
    carCode: T.string,
    carLength: T.string,
    carNumber: T.string,
    carPageType: T.int,
    carState: T.int,
    carType: T.string,
    color: T.int,
    customerServicePhone: T.string,
    driveValidExpiredStatus: T.int,
    drivingLicenseValidExpiredStatus: T.int,
    drivingValidExpiredStatus: T.int,
    emptyCarTotal: T.int,
    idCode: T.string,
    isOpenAccountByXs: T.bool,
    lineTotal: T.int,
    logo: T.string,
    oilCardAccount: T.double,
    oilCardBalance: T.double,
    phone: T.string,
    qualificationLicenseState: T.int,
    qualificationLicenseValidDateStatus: T.int,
    qualificationPageType: T.int,
    realname: T.string,
    state: T.int,
    transportValidExpiredStatus: T.int,
    xSMoney: T.int,
    score: T.double,
    bankCardBind: T.int,
    drivingValidDate: T.string,
    transportNature: T.int,
  },
});
registerEntity(MineDriverEntity, { inListDispatch: true });
