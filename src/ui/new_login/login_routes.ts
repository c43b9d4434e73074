import { isMap, text, textOr } from '../route_args';

/** The WeChat ids the login page hands to the bind-phone page. */
export class BindPhonePageArgs {
  constructor(
    readonly openId: string = '',
    readonly unionId: string = '',
    readonly appId: string = '',
  ) {}
}

/** The bind-phone page's argument: a `BindPhonePageArgs`, else one with three empty texts. */
export function bindPhonePageArgs(args: unknown): BindPhonePageArgs {
  return args instanceof BindPhonePageArgs ? args : new BindPhonePageArgs();
}

export interface VerificationPageArgs {
  mobile: string;
  latitude: string;
  longitude: string;
  openId: string;
  unionId: string;
  appId: string;
  closeParentOnSuccess: boolean;
}

/**
 * The code page's arguments: a map whose "mobile", "latitude" and "longitude" are texts; null for
 * anything else (the route then shows an empty page).
 */
export function verificationPageArgs(args: unknown): VerificationPageArgs | null {
  if (!isMap(args)) return null;
  const required = ['mobile', 'latitude', 'longitude'] as const;
  if (required.some((k) => typeof args[k] !== 'string')) return null;
  return {
    mobile: text(args, 'mobile'),
    latitude: text(args, 'latitude'),
    longitude: text(args, 'longitude'),
    openId: textOr(args, 'openId'),
    unionId: textOr(args, 'unionId'),
    appId: textOr(args, 'appId'),
    closeParentOnSuccess:
      typeof args.closeParentOnSuccess === 'boolean' ? args.closeParentOnSuccess : false,
  };
}
