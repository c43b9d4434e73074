import { buildSettings } from './build_settings';

// Process-wide values set by the start handshake (and later by the login pages).
export class Constant {
  static isProduction = false;
  static token = '';
  static userId = '';
  static deviceNumber = '';
  static salt = '';
  static baseUrl = '';
  /** The logged-in driver's phone number; empty until a login page sets it. */
  static phone = '';

  /** The phone number the latest login on this module set (the same value as `phone`). */
  static get loginPhone(): string {
    return Constant.phone;
  }
  static set loginPhone(value: string) {
    Constant.phone = value;
  }

  static get productionGateway(): string {
    return buildSettings().productionGateway;
  }
}
