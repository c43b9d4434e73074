import { useEffect, useRef, useState } from 'react';
import { addAppLifecycleObserver } from '../../platform/app_lifecycle';
import type { BuildContext, Route } from '../../platform/navigator';
import { useBuildContext } from '../../platform/navigator_view';
import { du, fs } from '../../platform/screen';
import type { Permission } from '../../utils/permission_names';
import { BoldText } from '../../widget/bold_text';
import { dh, dr } from '../dialog/dialog_style';

export const PERMISSION_REQUEST_TITLE = '权限使用说明';
/** The explanation card shows once the sheet has been up this long. */
export const CARD_DELAY_MS = 300;

/** What the sheet's run asks of the permission facility. */
export interface PermissionSteps {
  /** Settles once the permissions refused in earlier runs are known. */
  readonly ready: Promise<void>;
  /** The permissions earlier runs stopped on. */
  readonly oldRequestPermission: readonly string[];
  addRequestedPermission(permission: string): void;
  openAppSettings(): Promise<void>;
  checkPermission(permission: Permission): Promise<boolean>;
  checkPermissionsPass(
    permissions: readonly Permission[],
    callback: (granted: boolean) => void,
  ): Promise<void>;
  /** `onStop` when the driver refuses one, `onFail` when a call to the phone fails. */
  requestPermissions(
    permissions: readonly Permission[],
    index: number,
    onDone: () => void,
    onStop: (index: number) => void,
    onFail: () => void,
  ): Promise<void>;
}

/**
 * Opens the dialog that offers the app's settings ("去设置" runs `onSettings`) and gives its
 * route.
 */
export type SettingsOffer = (
  context: BuildContext,
  explain: string,
  title: string,
  onSettings: () => void,
) => Route;

export interface PermissionRequestPageProps {
  /** In the order of asking (at least one). */
  permissions: readonly Permission[];
  /** Told once: true when every permission ends up granted, false when the run stops. */
  onResult: (granted: boolean) => void;
  title?: string;
  explain: string;
  steps: PermissionSteps;
  offerSettings: SettingsOffer;
}

/**
 * The explanation sheet of a request run: asks the permissions one after another, shows the
 * explanation card after 300 ms, offers the app's settings for a permission refused in an
 * earlier run, and checks it again when the app returns from there, or on a tap on the sheet
 * when no return comes (a host that opened no settings page). A failing call to the phone ends
 * the run with false, keeping nothing. The back key ends the run with false. The caller closes
 * the sheet when it reports; the back key closes a sheet that has reported.
 */
export function PermissionRequestPage({
  permissions,
  onResult,
  title = PERMISSION_REQUEST_TITLE,
  explain,
  steps: utils,
  offerSettings,
}: PermissionRequestPageProps) {
  const context = useBuildContext();
  const [visible, setVisible] = useState(false);
  const [settingsOffered, setSettingsOffered] = useState(false);
  const tap = useRef<() => void>(() => {});

  // One run per sheet.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet's fields never change
  useEffect(() => {
    let live = true;
    let reported = false;
    let currentIndex = 0;
    let backFromSettings = false;

    const report = (granted: boolean) => {
      if (!live || reported) return;
      reported = true;
      onResult(granted);
    };
    const complete = () => void utils.checkPermissionsPass(permissions, report);
    const fail = () => report(false);

    // The run stopped on permissions[index]: refused before, the settings; else it ends.
    const stop = async (index: number) => {
      currentIndex = index;
      await utils.ready;
      if (!live || reported) return;
      const name = permissions[index];
      if (!utils.oldRequestPermission.includes(name)) {
        utils.addRequestedPermission(name);
        report(false);
        return;
      }
      setSettingsOffered(true);
      setVisible(false);
      const dialog = offerSettings(context, explain, title, () => {
        backFromSettings = true;
        void utils.openAppSettings();
      });
      // "取消", or the back key on the dialog: the run ends with false.
      void dialog.popped.then(() => {
        if (!backFromSettings) report(false);
      });
    };

    const timer = setTimeout(() => {
      if (live) setVisible(true);
    }, CARD_DELAY_MS);

    // Back from the settings (or a tap while they were asked for): the permission again.
    const checkAgain = () => {
      if (!backFromSettings || !live || reported) return;
      backFromSettings = false;
      void utils.checkPermission(permissions[currentIndex]).then((granted) => {
        if (!live || reported) return;
        if (!granted) report(false);
        else void utils.requestPermissions(permissions, currentIndex + 1, complete, stop, fail);
      });
    };
    tap.current = checkAgain;
    const removeObserver = addAppLifecycleObserver((state) => {
      if (state === 'resumed') checkAgain();
    });

    const route = context.route;
    // The back key ends the run; once it has ended, the sheet may go.
    const guard = () => {
      if (reported) return true;
      report(false);
      return false;
    };
    if (route) route.willPop = guard;

    void utils.requestPermissions(permissions, currentIndex, complete, stop, fail);

    return () => {
      live = false;
      clearTimeout(timer);
      removeObserver();
      if (route?.willPop === guard) route.willPop = undefined;
    };
  }, []);

  return (
    <div
      data-testid="permission-request-page"
      onClick={() => tap.current()}
      style={{ alignSelf: 'stretch', height: '100vh' }}
    >
      {visible && !settingsOffered && (
        <div
          data-testid="permission-request-card"
          style={{
            margin: `calc(env(safe-area-inset-top, 0px) + ${dh(12)}) ${du(12)} 0`,
            padding: du(16),
            background: '#FFFFFF',
            borderRadius: dr(10),
          }}
        >
          <BoldText text={title} style={{ fontSize: fs(16), color: '#121212' }} />
          <span
            style={{
              display: 'block',
              marginTop: dh(8),
              fontSize: fs(14),
              color: '#333333',
            }}
          >
            {explain}
          </span>
        </div>
      )}
    </div>
  );
}
