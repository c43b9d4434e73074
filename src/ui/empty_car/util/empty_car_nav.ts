import type { BuildContext } from '../../../platform/navigator';

/** Whether the page's route lies above another route of the module, so it can close itself. */
export function canPopPage(context: BuildContext): boolean {
  const route = context.route;
  return route !== null && context.navigator.routes.indexOf(route) > 0;
}

/** Closes the page's own route (anything above it included) with `result`. */
export function popPage(context: BuildContext, result?: unknown): void {
  const route = context.route;
  if (route?.isActive) context.navigator.popRoute(route, result);
}
