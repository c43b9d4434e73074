/*
 * Holds a vehicle record with its papers, pictures and validity data, and converts it through a
 * single descriptor. Its properties match those of `MainCarModelEntity`, except that
 * drivingLicenseVehicleType is absent and carState, color and the two expiry statuses are reals
 * instead of integers. Code that moves values between the two classes has to deal with those
 * differences itself.
 */
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

// A vehicle record whose states and colour are reals.
export class HistoryCarModelEntity {
  auditFailReason: string | null = null;
  carCode: string | null = null;
  carLength: number | null = null;
  carLoad: number | null = null;
  carNumber: string | null = null;
  // A real number here, an integer in `MainCarModelEntity`.
  carState: number | null = null;
  /**
   * Text that stands beside the numeric carState. The two are plain, separate properties, so
   * assigning a new state does not update this text.
   */
  carStateStr: string | null = null;
  carType: string | null = null;
  // A real number here.
  color: number | null = null;
  colorStr: string | null = null;
  /**
   * The first of five picture properties, each followed by a partner ending in Key. Nothing in the
   * class ties the two together, so code that replaces a picture has to deal with both.
   */
  drivingLicensePic: string | null = null;
  drivingLicensePicKey: string | null = null;
  drivingLicenseSidelineReversePic: string | null = null;
  drivingLicenseSidelineReversePicKey: string | null = null;
  drivingLicenseValidDateStr: string | null = null;
  // A real number here.
  drivingLicenseValidExpiredStatus: number | null = null;
  drivingLicenseValidExpiredStatusStr: string | null = null;
  groupPhotoPic: string | null = null;
  groupPhotoPicKey: string | null = null;
  issueDate: string | null = null;
  owner: string | null = null;
  registerDate: string | null = null;
  transportCode: string | null = null;
  transportPic: string | null = null;
  transportPicKey: string | null = null;
  transportSidelineReversePic: string | null = null;
  transportSidelineReversePicKey: string | null = null;
  /**
   * The transport papers have this start text besides transportValidDateStr, while the driving
   * licence has only drivingLicenseValidDateStr. They are strings, not Date objects, so date
   * arithmetic needs parsing first.
   */
  transportValidDateStartStr: string | null = null;
  transportValidDateStr: string | null = null;
  // A real number here.
  transportValidExpiredStatus: number | null = null;
  transportValidExpiredStatusStr: string | null = null;
  useCharacter: string | null = null;
  vin: string | null = null;
  warnInfo: string | null = null;
  static fromJson(json: JsonMap): HistoryCarModelEntity {
    return historyCarModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return historyCarModelEntityJson.toJson(this);
  }
  toString(): string {
    return historyCarModelEntityJson.toText(this);
  }
}

/**
 * The kinds have to agree with the property types above. The four numeric states are T.double
 * here, even though a state may well be a whole number such as 2.
 */
export const historyCarModelEntityJson = defineEntity(HistoryCarModelEntity, {
  name: 'HistoryCarModelEntity',
  fields: {
    auditFailReason: T.string,
    carCode: T.string,
    carLength: T.double,
    carLoad: T.double,
    carNumber: T.string,
    carState: T.double,
    carStateStr: T.string,
    carType: T.string,
    color: T.double,
    colorStr: T.string,
    drivingLicensePic: T.string,
    drivingLicensePicKey: T.string,
    drivingLicenseSidelineReversePic: T.string,
    drivingLicenseSidelineReversePicKey: T.string,
    drivingLicenseValidDateStr: T.string,
    drivingLicenseValidExpiredStatus: T.double,
    drivingLicenseValidExpiredStatusStr: T.string,
    groupPhotoPic: T.string,
    groupPhotoPicKey: T.string,
    issueDate: T.string,
    owner: T.string,
    registerDate: T.string,
    transportCode: T.string,
    transportPic: T.string,
    transportPicKey: T.string,
    transportSidelineReversePic: T.string,
    transportSidelineReversePicKey: T.string,
    transportValidDateStartStr: T.string,
    transportValidDateStr: T.string,
    transportValidExpiredStatus: T.double,
    transportValidExpiredStatusStr: T.string,
    useCharacter: T.string,
    vin: T.string,
    warnInfo: T.string,
  },
});
registerEntity(HistoryCarModelEntity, { inListDispatch: true });
