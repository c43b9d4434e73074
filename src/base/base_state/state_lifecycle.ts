import { useEffect, useMemo, useRef, useState } from 'react';
import type { BuildContext } from '../../platform/navigator';
import { useBuildContext } from '../../platform/navigator_view';
import { logUtils } from '../../utils/log_utils';
import type { BaseProvider } from '../base_notifier/base_provider';
import { nextStartSeq, QVState } from './qv_state';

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
  const [state] = useState(() => {
    const qvState = new QVState(pageName, nextStartSeq(), {
      onResume: () => hooksRef.current.onResume?.(),
      onPause: () => hooksRef.current.onPause?.(),
    });
    const provider = createProvider(context);
    provider.initState();
    return { qvState, provider };
  });

  useEffect(() => {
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

  return state.provider;
}
