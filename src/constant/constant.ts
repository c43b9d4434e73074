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

  static get productionGateway(): string {
    return buildSettings().productionGateway;
  }
}
