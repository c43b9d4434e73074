import { useEffect, useState } from 'react';
import type { BuildContext } from '../../platform/navigator';
import {
  type RouteFailureScope,
  useBuildContext,
  useRouteFailure,
} from '../../platform/navigator_view';
import { logUtils } from '../../utils/log_utils';
import type { BaseProvider } from '../base_notifier/base_provider';
import { nextStartSeq, QVState } from './qv_state';

// Makes and starts the view model; one whose start hook fails is ended again at once.
function startProvider<P extends BaseProvider>(
  createProvider: (context: BuildContext) => P,
  context: BuildContext,
): P {
  const provider = createProvider(context);
  try {
    provider.initState();
  } catch (e) {
    try {
      provider.dispose();
    } catch {
      // the start's failure is the one that counts
    }
    throw e;
  }
  return provider;
}

function failRoute(failure: RouteFailureScope | null, error: unknown): never {
  if (!failure) throw error;
  return failure.fail(error);
}

export interface PageHooks {
  onResume?: () => void;
  onPause?: () => void;
  /** The page's own releases, before its view model ends. */
  onDispose?: () => void;
}

interface StartedPage {
  key: string;
  qvState: QVState;
  provider: BaseProvider;
  mounted: { current: boolean };
  hooks: { current: PageHooks };
  /** Stops waiting for the route to give the page up. */
  unwatch: () => void;
}

// A first render that React throws away before it commits (one interrupted by another update, as
// a concurrent render may be) runs its state initialisers again. The page it started waits here,
// by route and page name, so that the retry takes that view model instead of starting a second
// one. (A route never mounts two pages of one name together.) One that never commits is ended
// when its route fails or ends.
const uncommitted = new Map<string, StartedPage>();

function discard(started: StartedPage): void {
  if (uncommitted.get(started.key) !== started) return;
  uncommitted.delete(started.key);
  started.mounted.current = false;
  try {
    started.provider.dispose();
  } catch {
    // nothing shows it: its end's failure has nowhere to go
  }
}

/**
 * A page's start and end: makes its view model once and starts it, joins `PageManager`;
 * at the end ends the view model (guarded) and leaves `PageManager`.
 * Returns the view model and the page's own context.
 */
export function useStateLifeCycle<P extends BaseProvider>(
  pageName: string,
  createProvider: (context: BuildContext) => P,
  hooks: PageHooks = {},
): P {
  const routeContext = useBuildContext();
  const failure = useRouteFailure();
  const [state] = useState((): StartedPage | null => {
    // Once its route has failed, a page starts nothing more.
    if (failure?.failed) return null;
    const key = `${routeContext.route?.id ?? 0}|${pageName}`;
    const waiting = uncommitted.get(key);
    if (waiting && !waiting.provider.disposed) return waiting;
    const mounted = { current: true };
    const hooksRef = { current: hooks };
    const context: BuildContext = {
      route: routeContext.route,
      navigator: routeContext.navigator,
      get mounted() {
        return mounted.current && routeContext.mounted;
      },
    };
    const qvState = new QVState(pageName, nextStartSeq(), {
      onResume: () => hooksRef.current.onResume?.(),
      onPause: () => hooksRef.current.onPause?.(),
    });
    try {
      const started: StartedPage = {
        key,
        qvState,
        provider: startProvider(createProvider, context),
        mounted,
        hooks: hooksRef,
        unwatch: () => {},
      };
      uncommitted.set(key, started);
      if (failure) started.unwatch = failure.whenDropped(() => discard(started));
      return started;
    } catch (e) {
      return failRoute(failure, e);
    }
  });

  if (state) state.hooks.current = hooks;

  useEffect(() => {
    if (!state) return;
    if (uncommitted.get(state.key) === state) uncommitted.delete(state.key);
    state.unwatch();
    state.mounted.current = true;
    logUtils(`===${pageName}===========initState====`);
    state.qvState.initState();
    return () => {
      try {
        state.hooks.current.onDispose?.();
      } finally {
        state.mounted.current = false;
        try {
          state.provider.dispose();
          logUtils(`===${pageName}===========dispose====`);
        } catch {
          // an end step's failure never keeps the page in PageManager
        }
        state.qvState.dispose();
      }
    };
  }, [pageName, state]);

  // A failed start fails the page's route (its error view shows); the page never joins PageManager.
  if (!state) return failRoute(failure, null);
  return state.provider as P;
}
