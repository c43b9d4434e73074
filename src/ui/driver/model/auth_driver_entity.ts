import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// An envelope-shaped answer around the stored licence data.
export class AuthDriverEntity {
  declare code: string;
  declare msg: string;
  declare result: AuthDriverResult;
  item: unknown = null;
  declare success: boolean;
  static fromJson(json: JsonMap): AuthDriverEntity {
    return authDriverEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return authDriverEntityJson.toJson(this);
  }
  toString(): string {
    return authDriverEntityJson.toText(this);
  }
}

export const authDriverEntityJson = defineEntity(AuthDriverEntity, {
  name: 'AuthDriverEntity',
  fields: {
    code: field(T.string, { late: true }),
    msg: field(T.string, { late: true }),
    result: field(T.record<AuthDriverResult>('AuthDriverResult'), { late: true }),
    item: T.any,
    success: field(T.bool, { late: true }),
  },
});
registerEntity(AuthDriverEntity, { inListDispatch: true });

// The driver's stored driving-licence and qualification-certificate data. A fresh record
// reads as empty texts and zeros, so a page can draw it before the answer arrives.
export class AuthDriverResult {
  // The licence classes.
  declare allowCarModel: string;
  declare driveLicenseFirstGetDate: string;
  // Address of the licence's main-page photo.
  declare driveLicensePic: string;
  declare driveLicensePicKey: string;
  declare driveLicenseValidDateBegin: string;
  declare driveLicenseValidDateEnd: string;
  declare driveValidExpiredStatus: JsonInt;
  declare driveValidExpiredStatusStr: string;
  // The licence number.
  declare driverLicenseCode: string;
  // Address of the licence's side-page photo.
  declare driverLicenseSidePic: string;
  declare driverLicenseSidePicKey: string;
  declare issueProvinceCode: string;
  declare issueProvinceName: string;
  declare qualificationCategory: string;
  declare qualificationLicenseErrorMsg: string;
  declare qualificationLicenseIssueDate: string;
  declare qualificationLicenseIssueOrg: string;
  declare qualificationLicenseNum: string;
  declare qualificationLicensePic: string;
  declare qualificationLicensePicKey: string;
  declare qualificationLicenseSidePic: string;
  declare qualificationLicenseSidePicKey: string;
  // Review state: 1 "未认证", 2 "待审核", 3 "认证通过", 4 "认证失败", 5 "禁用" on the information page.
  declare qualificationLicenseState: JsonInt;
  declare qualificationLicenseValidDateBegin: string;
  declare qualificationLicenseValidDateEnd: string;
  declare qualificationLicenseValidDateStatus: JsonInt;
  declare qualificationLicenseValidDateStatusStr: string;
  static fromJson(json: JsonMap): AuthDriverResult {
    return authDriverResultJson.fromJson(json);
  }
  toJson(): JsonMap {
    return authDriverResultJson.toJson(this);
  }
  toString(): string {
    return authDriverResultJson.toText(this);
  }
}

export const authDriverResultJson = defineEntity(AuthDriverResult, {
  name: 'AuthDriverResult',
  fields: {
    allowCarModel: field(T.string, { late: { initial: () => '' } }),
    driveLicenseFirstGetDate: field(T.string, { late: { initial: () => '' } }),
    driveLicensePic: field(T.string, { late: { initial: () => '' } }),
    driveLicensePicKey: field(T.string, { late: { initial: () => '' } }),
    driveLicenseValidDateBegin: field(T.string, { late: { initial: () => '' } }),
    driveLicenseValidDateEnd: field(T.string, { late: { initial: () => '' } }),
    driveValidExpiredStatus: field(T.int, { late: { initial: () => 0 } }),
    driveValidExpiredStatusStr: field(T.string, { late: { initial: () => '' } }),
    driverLicenseCode: field(T.string, { late: { initial: () => '' } }),
    driverLicenseSidePic: field(T.string, { late: { initial: () => '' } }),
    driverLicenseSidePicKey: field(T.string, { late: { initial: () => '' } }),
    issueProvinceCode: field(T.string, { late: { initial: () => '' } }),
    issueProvinceName: field(T.string, { late: { initial: () => '' } }),
    qualificationCategory: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseErrorMsg: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseIssueDate: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseIssueOrg: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseNum: field(T.string, { late: { initial: () => '' } }),
    qualificationLicensePic: field(T.string, { late: { initial: () => '' } }),
    qualificationLicensePicKey: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseSidePic: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseSidePicKey: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseState: field(T.int, { late: { initial: () => 0 } }),
    qualificationLicenseValidDateBegin: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseValidDateEnd: field(T.string, { late: { initial: () => '' } }),
    qualificationLicenseValidDateStatus: field(T.int, { late: { initial: () => 0 } }),
    qualificationLicenseValidDateStatusStr: field(T.string, { late: { initial: () => '' } }),
  },
});
registerEntity(AuthDriverResult, { inListDispatch: true });
