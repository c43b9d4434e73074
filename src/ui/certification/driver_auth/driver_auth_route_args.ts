// Route arguments of the driving-licence pages (read by the route table).
import { JumpPageType, jumpPageTypeOf } from '../../jump_page_type';
import { isInt, isMap } from '../../route_args';

/**
 * The jump type of "driver_auth_page": a member, an integer, or a map whose "JumpPageType" holds
 * an integer; anything else is `back`.
 */
export function driverAuthJumpType(args: unknown): JumpPageType {
  const direct = jumpPageTypeOf(args);
  if (direct !== null) return direct;
  if (isMap(args) && isInt(args.JumpPageType)) {
    return jumpPageTypeOf(args.JumpPageType) ?? JumpPageType.back;
  }
  return JumpPageType.back;
}

/** What "write_driver_auth_page" is opened with. */
export interface WriteDriverAuthArgs {
  allowCarModel: string;
  driveLicenseValidDateBegin: string;
  driveLicenseValidDateEnd: string;
  driverLicenseCode: string;
}

/** The manual input page's four values; a map is needed, a missing or non-text value is "". */
export function writeDriverAuthArgs(args: unknown): WriteDriverAuthArgs | null {
  if (!isMap(args)) return null;
  const t = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');
  return {
    allowCarModel: t('allowCarModel'),
    driveLicenseValidDateBegin: t('driveLicenseValidDateBegin'),
    driveLicenseValidDateEnd: t('driveLicenseValidDateEnd'),
    driverLicenseCode: t('driverLicenseCode'),
  };
}
