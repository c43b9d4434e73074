import { hostBridge } from '../platform/host_bridge';
import { logUtils } from './log_utils';

export interface SystemBarStyle {
  navigationBarColor: number | null;
  dividerColor: number | null;
  navigationBarIconBrightness: 'dark' | 'light';
  statusBarColor: number;
  statusBarIconBrightness: 'dark' | 'light';
}

const transparentStatus = { statusBarColor: 0x00000000, statusBarIconBrightness: 'dark' as const };

export const DEFAULT_STYLE: SystemBarStyle = {
  navigationBarColor: 0xffffffff,
  dividerColor: 0xffffffff,
  navigationBarIconBrightness: 'dark',
  ...transparentStatus,
};
export const DARK_STYLE: SystemBarStyle = {
  navigationBarColor: 0xff757575,
  dividerColor: 0xff757575,
  navigationBarIconBrightness: 'light',
  ...transparentStatus,
};
export const GUIDE_OVERLAY_STYLE: SystemBarStyle = {
  navigationBarColor: 0xff666666,
  dividerColor: 0xff666666,
  navigationBarIconBrightness: 'light',
  ...transparentStatus,
};

export function colorHex(c: number | null): string {
  if (c == null) return 'null';
  return `0x${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** The system bar styles, with the nesting count that decides when the default comes back. */
export class SystemNavigationBarStyle {
  static refCount = 0;
  /** The style applied last. */
  static current: SystemBarStyle = DEFAULT_STYLE;

  private static apply(action: string, style: SystemBarStyle): void {
    logUtils(
      `[SystemNavigationBarStyle] action=${action} color=${colorHex(style.navigationBarColor)} divider=${colorHex(style.dividerColor)} iconBrightness=Brightness.${style.navigationBarIconBrightness} refCount=${SystemNavigationBarStyle.refCount}`,
    );
    SystemNavigationBarStyle.current = style;
    hostBridge.platformRequest('setSystemBarStyle', {
      navigationBarColor: colorHex(style.navigationBarColor),
      dividerColor: colorHex(style.dividerColor),
      navigationBarIconBrightness: style.navigationBarIconBrightness,
      statusBarColor: colorHex(style.statusBarColor),
      statusBarIconBrightness: style.statusBarIconBrightness,
    });
  }

  static applyDefaultStyle(): void {
    SystemNavigationBarStyle.apply('applyDefaultStyle', DEFAULT_STYLE);
  }

  static pushDarkStyle(): void {
    SystemNavigationBarStyle.refCount++;
    SystemNavigationBarStyle.apply('pushDarkStyle', DARK_STYLE);
  }

  static pushGuideOverlayStyle(): void {
    SystemNavigationBarStyle.refCount++;
    SystemNavigationBarStyle.apply('pushGuideOverlayStyle', GUIDE_OVERLAY_STYLE);
  }

  static popDarkStyle(): void {
    if (SystemNavigationBarStyle.refCount <= 0) {
      SystemNavigationBarStyle.applyDefaultStyle();
      return;
    }
    SystemNavigationBarStyle.refCount--;
    if (SystemNavigationBarStyle.refCount === 0) SystemNavigationBarStyle.applyDefaultStyle();
  }
}
