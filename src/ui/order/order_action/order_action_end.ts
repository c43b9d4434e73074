import { HostMethod } from '../../../constant/channel_methods';
import type { BuildContext } from '../../../platform/navigator';
import { AppMethodChannel } from '../../../utils/app_channels';

/** Whether the page can close itself: its route lies above another route of the module. */
export function canClosePage(context: BuildContext): boolean {
  const route = context.route;
  return route !== null && context.navigator.routes.indexOf(route) > 0;
}

/** Closes the page's own route (dialogs above it included) with `result`. */
export function closePage(context: BuildContext, result?: unknown): void {
  const route = context.route;
  if (route?.isActive) context.navigator.popRoute(route, result);
}

/** Leaves without a result: closes the page, or asks to close the module's screen. */
export function leavePage(context: BuildContext): void {
  if (canClosePage(context)) closePage(context);
  else context.navigator.onCloseScreen();
}

/**
 * Asks the host to refresh its last native page (a map call, as the host expects it); resolves
 * when the host has answered, also when it failed.
 */
export function notifyNativeLastPageRefresh(args?: unknown): Promise<void> {
  return AppMethodChannel.instance
    .invokeMapMethod(HostMethod.NOTIFY_NATIVE_LAST_PAGE_REFRESH, args)
    .then(
      () => {},
      () => {},
    );
}

/**
 * Ends the page's work: closes it with `result` when a route of the module lies below it, else
 * asks the host to refresh its last native page (with `hostArgs`) and the page stays. True when
 * the page closed.
 */
export function closePageOrRefreshHost(
  context: BuildContext,
  result: unknown,
  hostArgs?: unknown,
): boolean {
  if (canClosePage(context)) {
    closePage(context, result);
    return true;
  }
  void notifyNativeLastPageRefresh(hostArgs);
  return false;
}
