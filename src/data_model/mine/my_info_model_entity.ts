import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

// The driver's personal data; its writer map is also the edit request.
export class MyInfoModelEntity {
  emptyCarTotal: string | null = null;
  lineTotal: string | null = null;
  messageTotal: string | null = null;
  // Address of the driver's picture.
  logo: string | null = null;
  state: string | null = null;
  account: number | null = null;
  realname: string | null = null;
  oilCardAccount: string | null = null;
  carNumber: string | null = null;
  carType: string | null = null;
  carLength: string | null = null;
  carLoad: string | null = null;
  driverLicensePic: string | null = null;
  driverLicenseCode: string | null = null;
  drivingLicensePic: string | null = null;
  drivingLicenseCode: string | null = null;
  transportPic: string | null = null;
  transportCode: string | null = null;
  username: string | null = null;
  phone: string | null = null;
  onlineUpdated: string | null = null;
  idPicMain: string | null = null;
  idPicOther: string | null = null;
  idCode: string | null = null;
  webUrl: string | null = null;
  color: string | null = null;
  colorStr: string | null = null;
  carState: string | null = null;
  transportPicKey: string | null = null;
  drivingLicensePicKey: string | null = null;
  customerServicePhone: string | null = null;
  // Storage key of the driver's picture.
  logoKey: string | null = null;
  idPicMainKey: string | null = null;
  oilCardBalance: number | null = null;
  bindWxState: boolean | null = null;
  static fromJson(json: JsonMap): MyInfoModelEntity {
    return myInfoModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return myInfoModelEntityJson.toJson(this);
  }
  toString(): string {
    return myInfoModelEntityJson.toText(this);
  }
}

export const myInfoModelEntityJson = defineEntity(MyInfoModelEntity, {
  name: 'MyInfoModelEntity',
  fields: {
    emptyCarTotal: T.string,
    lineTotal: T.string,
    messageTotal: T.string,
    logo: T.string,
    state: T.string,
    account: T.double,
    realname: T.string,
    oilCardAccount: T.string,
    carNumber: T.string,
    carType: T.string,
    carLength: T.string,
    carLoad: T.string,
    driverLicensePic: T.string,
    driverLicenseCode: T.string,
    drivingLicensePic: T.string,
    drivingLicenseCode: T.string,
    transportPic: T.string,
    transportCode: T.string,
    username: T.string,
    phone: T.string,
    onlineUpdated: T.string,
    idPicMain: T.string,
    idPicOther: T.string,
    idCode: T.string,
    webUrl: T.string,
    color: T.string,
    colorStr: T.string,
    carState: T.string,
    transportPicKey: T.string,
    drivingLicensePicKey: T.string,
    customerServicePhone: T.string,
    logoKey: T.string,
    idPicMainKey: T.string,
    oilCardBalance: T.double,
    bindWxState: T.bool,
  },
});
registerEntity(MyInfoModelEntity, { inListDispatch: true });
