import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// An envelope-shaped login answer.
export class LoginBeanEntity {
  declare result: LoginBeanResult;
  declare msg: string;
  declare code: JsonInt;
  static fromJson(json: JsonMap): LoginBeanEntity {
    return loginBeanEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return loginBeanEntityJson.toJson(this);
  }
  toString(): string {
    return loginBeanEntityJson.toText(this);
  }
}

export const loginBeanEntityJson = defineEntity(LoginBeanEntity, {
  name: 'LoginBeanEntity',
  fields: {
    result: field(T.record<LoginBeanResult>('LoginBeanResult'), { late: true }),
    msg: field(T.string, { late: true }),
    code: field(T.int, { late: true }),
  },
});
registerEntity(LoginBeanEntity, { inListDispatch: true });

// The result of a login; its JSON text goes to the host, so no field is ever null.
export class LoginBeanResult {
  wxAuthResult = false;
  loginResult = false;
  unionId = '';
  openId = '';
  uid = '';
  driverLicensePicKey = '';
  // "login" for a driver who is already registered.
  fromType = '';
  idPicMain = '';
  idCode = '';
  idPicMainKey = '';
  // Never absent: a key that is missing or does not convert leaves 0.
  carState: JsonInt = 0;
  driverLicensePic = '';
  realname = '';
  // The user token issued by the login.
  token = '';
  static fromJson(json: JsonMap): LoginBeanResult {
    return loginBeanResultJson.fromJson(json);
  }
  toJson(): JsonMap {
    return loginBeanResultJson.toJson(this);
  }
  toString(): string {
    return loginBeanResultJson.toText(this);
  }
}

export const loginBeanResultJson = defineEntity(LoginBeanResult, {
  name: 'LoginBeanResult',
  fields: {
    wxAuthResult: T.bool,
    loginResult: T.bool,
    unionId: T.string,
    openId: T.string,
    uid: T.string,
    driverLicensePicKey: T.string,
    fromType: T.string,
    idPicMain: T.string,
    idCode: T.string,
    idPicMainKey: T.string,
    carState: T.int,
    driverLicensePic: T.string,
    realname: T.string,
    token: T.string,
  },
});
registerEntity(LoginBeanResult, { inListDispatch: true });
