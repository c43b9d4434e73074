import type { NavigatorObserver, Route } from '../platform/navigator';
import { SystemNavigationBarStyle } from './system_navigation_bar_style';

/** Whether a route darkens the navigation bar: popups with a visible barrier. */
export function isDialogRoute(route: Route): boolean {
  if (!route.isPopup) return false;
  if (route.kind !== 'dialog') return true;
  const c = route.barrierColor;
  return c != null && c !== 0 && c >>> 24 !== 0;
}

/** Darkens the system navigation bar while a dialog is open. */
export class DialogNavigationBarObserver implements NavigatorObserver {
  private readonly dialogs = new Set<Route>();

  didPush(route: Route): void {
    if (!isDialogRoute(route)) return;
    this.dialogs.add(route);
    SystemNavigationBarStyle.pushDarkStyle();
  }

  didPop(route: Route): void {
    if (!this.dialogs.delete(route)) return;
    SystemNavigationBarStyle.popDarkStyle();
  }

  // A dialog taken away without a pop gives its style back too.
  didRemove(route: Route): void {
    this.didPop(route);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (oldRoute) this.didPop(oldRoute);
    if (newRoute) this.didPush(newRoute);
  }
}
