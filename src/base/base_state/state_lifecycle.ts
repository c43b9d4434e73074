import { useEffect, useMemo, useRef, useState } from 'react';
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
  const mounted = useRef(true);
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const context = useMemo<BuildContext>(
    () => ({
      route: routeContext.route,
      navigator: routeContext.navigator,
      get mounted() {
        return mounted.current && routeContext.mounted;
      },
    }),
    [routeContext],
  );
  const failure = useRouteFailure();
  const [state] = useState(() => {
    // Once its route has failed, a page starts nothing more.
    if (failure?.failed) return null;
    const qvState = new QVState(pageName, nextStartSeq(), {
      onResume: () => hooksRef.current.onResume?.(),
      onPause: () => hooksRef.current.onPause?.(),
    });
    try {
      return { qvState, provider: startProvider(createProvider, context) };
    } catch (e) {
      return failRoute(failure, e);
    }
  });

  useEffect(() => {
    if (!state) return;
    mounted.current = true;
    logUtils(`===${pageName}===========initState====`);
    state.qvState.initState();
    return () => {
      mounted.current = false;
      try {
        state.provider.dispose();
        logUtils(`===${pageName}===========dispose====`);
      } catch {
        // an end step's failure never keeps the page in PageManager
      }
      state.qvState.dispose();
    };
  }, [pageName, state]);

  // A failed start fails the page's route (its error view shows); the page never joins PageManager.
  if (!state) return failRoute(failure, null);
  return state.provider;
}
