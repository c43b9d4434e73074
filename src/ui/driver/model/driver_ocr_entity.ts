import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../../generated/json/base/json_field';
import { T } from '../../../generated/json/base/json_type';

// The recognition of a driving-licence photo.
export class DriverOcrEntity {
  declare driveLicensePic: string;
  declare driveLicenseFirstGetDate: string;
  declare allowCarModel: string;
  declare driveLicenseValidDateBegin: string;
  declare driverLicenseCode: string;
  declare driveLicenseValidDateEnd: string;
  // The name on the licence.
  declare driveLicenseRealName: string;
  static fromJson(json: JsonMap): DriverOcrEntity {
    return driverOcrEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return driverOcrEntityJson.toJson(this);
  }
  toString(): string {
    return driverOcrEntityJson.toText(this);
  }
}

export const driverOcrEntityJson = defineEntity(DriverOcrEntity, {
  name: 'DriverOcrEntity',
  fields: {
    driveLicensePic: field(T.string, { late: true }),
    driveLicenseFirstGetDate: field(T.string, { late: true }),
    allowCarModel: field(T.string, { late: true }),
    driveLicenseValidDateBegin: field(T.string, { late: true }),
    driverLicenseCode: field(T.string, { late: true }),
    driveLicenseValidDateEnd: field(T.string, { late: true }),
    driveLicenseRealName: field(T.string, { late: true }),
  },
});
registerEntity(DriverOcrEntity, { inListDispatch: true });
