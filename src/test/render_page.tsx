import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorState, Route, type RouteSettings } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { OverlayView } from '../platform/overlay';

/** Renders a navigator whose routes come from `pages`; the first page is pushed. */
export function renderNavigator(
  pages: Record<string, (args: unknown) => ReactNode>,
  first?: string,
  args?: unknown,
) {
  const nav = new NavigatorState((s: RouteSettings) => {
    const make = pages[s.name ?? ''];
    return make ? new Route(() => make(s.arguments), s) : null;
  });
  if (first) void nav.pushNamed(first, args);
  const view = render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView />
    </>,
  );
  return { nav, ...view };
}
