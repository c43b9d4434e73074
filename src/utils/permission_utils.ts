import { HostMethod } from '../constant/channel_methods';
import type { BuildContext } from '../platform/navigator';
import { AppMethodChannel } from './app_channels';
import { logUtils } from './log_utils';
import { KeyString, SharedPreferenceUtils } from './shared_preference_utils';

/** Runtime permissions by their names. */
export const Permission = {
  camera: 'Permission.camera',
  photos: 'Permission.photos',
  storage: 'Permission.storage',
  location: 'Permission.location',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The phone's permission facility. */
export interface PermissionPlatform {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
}

// In a web view the host holds the permissions: one check and one request method each.
const HOST_METHODS: Record<Permission, { check: string; request: string }> = {
  [Permission.camera]: {
    check: HostMethod.CHECK_CAMERA_PERMISSION,
    request: HostMethod.GET_CAMERA_PERMISSION,
  },
  [Permission.photos]: {
    check: HostMethod.CHECK_PHOTO_PERMISSION,
    request: HostMethod.GET_PHOTO_PERMISSION,
  },
  [Permission.storage]: {
    check: HostMethod.CHECK_PHOTO_PERMISSION,
    request: HostMethod.GET_PHOTO_PERMISSION,
  },
  [Permission.location]: {
    check: HostMethod.CHECK_APP_LOCATION_PERMISSION,
    request: HostMethod.GET_APP_LOCATION_PERMISSION,
  },
};

async function hostAnswer(method: string): Promise<PermissionStatus> {
  try {
    return (await AppMethodChannel.instance.invokeMethod(method)) === true ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export const hostPermissionPlatform: PermissionPlatform = {
  status: (p) => hostAnswer(HOST_METHODS[p].check),
  request: (p) => hostAnswer(HOST_METHODS[p].request),
};

/** Checks and requests runtime permissions, and remembers those a request stopped on. */
export class PermissionUtils {
  private static _instance: PermissionUtils | undefined;
  static platform: PermissionPlatform = hostPermissionPlatform;

  /** Permissions a request run has stopped on, in the order of first failure. */
  readonly oldRequestPermission: string[] = [];
  private readonly preferences: SharedPreferenceUtils;

  private constructor() {
    this.preferences = SharedPreferenceUtils._create();
    const stored = this.preferences.getValue(KeyString.permission_request_list);
    if (typeof stored === 'string' && stored !== '') {
      try {
        const list: unknown = JSON.parse(stored);
        if (Array.isArray(list)) for (const e of list) this.oldRequestPermission.push(String(e));
      } catch {
        // not a list
      }
    }
  }

  static getInstance(): PermissionUtils {
    PermissionUtils._instance ??= new PermissionUtils();
    return PermissionUtils._instance;
  }

  async checkPermission(permission: Permission): Promise<boolean> {
    return (await PermissionUtils.platform.status(permission)) === 'granted';
  }

  /**
   * Calls `onResult` once: true at once when every permission is granted, else after asking
   * the missing ones in turn, true only when all end up granted.
   */
  checkAndRequestPermission(
    _context: BuildContext | null | undefined,
    permissions: readonly Permission[],
    reason: string,
    onResult: (granted: boolean) => void,
  ): void {
    void this.run(permissions, reason).then(onResult, () => onResult(false));
  }

  private async run(permissions: readonly Permission[], reason: string): Promise<boolean> {
    const platform = PermissionUtils.platform;
    let all = true;
    for (const p of permissions) if ((await platform.status(p)) !== 'granted') all = false;
    if (all) return true;
    logUtils(`权限使用说明: ${reason}`);
    for (const p of permissions) {
      const status = await platform.status(p);
      if (status === 'granted') continue;
      if (status === 'limited') return false;
      const asked =
        status === 'denied' || status === 'provisional' ? await platform.request(p) : status;
      if (asked !== 'granted') {
        this.addRequestedPermission(p);
        return false;
      }
    }
    return true;
  }

  addRequestedPermission(permission: Permission): void {
    if (this.oldRequestPermission.includes(permission)) return;
    this.oldRequestPermission.push(permission);
    void this.preferences
      .putValue(KeyString.permission_request_list, JSON.stringify(this.oldRequestPermission))
      .catch(() => {});
  }

  /** Forgets the instance (tests). */
  static _resetForTests(platform: PermissionPlatform = hostPermissionPlatform): void {
    PermissionUtils._instance = undefined;
    PermissionUtils.platform = platform;
  }
}
