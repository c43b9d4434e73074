/*
 * Holds a vehicle's identity, certification state, papers and pictures, and converts them to and
 * from JSON and text. The instance methods pass the object itself to the descriptor, while the
 * static one returns an instance built from a JSON map. Its states and colour are integers, which
 * sets it apart from `HistoryCarModelEntity`, where the same properties are reals. Properties
 * start as null, so a freshly constructed vehicle holds no defaults that could be mistaken for
 * data.
 */
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';

// One vehicle of the driver (main vehicle, trailer or an earlier one).
export class MainCarModelEntity {
  // Why the certification failed.
  auditFailReason: string | null = null;
  // The vehicle's code; the my-cars page tests it for being non-empty.
  carCode: string | null = null;
  // In metres.
  carLength: number | null = null;
  /**
   * A real like carLength, so fractions are kept possible; the other numeric properties of this
   * class are integers.
   */
  carLoad: number | null = null;
  // The plate number.
  carNumber: string | null = null;
  // The certification state; the pages label it with carStateStr.
  carState: JsonInt | null = null;
  carStateStr: string | null = null;
  carType: string | null = null;
  /**
   * Has no counterpart in `HistoryCarModelEntity`, so a vehicle built from that class leaves it
   * null unless the caller supplies it.
   */
  drivingLicenseVehicleType: string | null = null;
  // The plate colour's code.
  color: JsonInt | null = null;
  colorStr: string | null = null;
  drivingLicensePic: string | null = null;
  drivingLicensePicKey: string | null = null;
  drivingLicenseSidelineReversePic: string | null = null;
  drivingLicenseSidelineReversePicKey: string | null = null;
  drivingLicenseValidDateStr: string | null = null;
  /**
   * An integer code with its text in the Str property that follows. They are set independently, so
   * logic should test one of them consistently and keep both in step when writing.
   */
  drivingLicenseValidExpiredStatus: JsonInt | null = null;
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
  transportValidDateStartStr: string | null = null;
  transportValidDateStr: string | null = null;
  transportValidExpiredStatus: JsonInt | null = null;
  transportValidExpiredStatusStr: string | null = null;
  useCharacter: string | null = null;
  vin: string | null = null;
  warnInfo: string | null = null;
  static fromJson(json: JsonMap): MainCarModelEntity {
    return mainCarModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return mainCarModelEntityJson.toJson(this);
  }
  toString(): string {
    return mainCarModelEntityJson.toText(this);
  }
}

/**
 * The descriptor receives the class as a value, so it has to come after the class declaration. The
 * methods above may still mention this constant because they read it only when called, after the
 * module has loaded.
 */
export const mainCarModelEntityJson = defineEntity(MainCarModelEntity, {
  name: 'MainCarModelEntity',
  fields: {
    auditFailReason: T.string,
    carCode: T.string,
    carLength: T.double,
    carLoad: T.double,
    carNumber: T.string,
    carState: T.int,
    carStateStr: T.string,
    carType: T.string,
    drivingLicenseVehicleType: T.string,
    color: T.int,
    colorStr: T.string,
    drivingLicensePic: T.string,
    drivingLicensePicKey: T.string,
    drivingLicenseSidelineReversePic: T.string,
    drivingLicenseSidelineReversePicKey: T.string,
    drivingLicenseValidDateStr: T.string,
    drivingLicenseValidExpiredStatus: T.int,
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
    transportValidExpiredStatus: T.int,
    transportValidExpiredStatusStr: T.string,
    useCharacter: T.string,
    vin: T.string,
    warnInfo: T.string,
  },
});
// Runs as a side effect of loading the module. An `import type` of the class is erased at compile
// time and does not trigger it; a value import that is actually used does.
registerEntity(MainCarModelEntity, { inListDispatch: true });
