import {
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type BuildContext, type NavigatorState, type Route, SLIDE_MS } from './navigator';

const RouteContext = createContext<BuildContext | null>(null);

/** The build context of the route that holds the calling component. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useBuildContext outside a navigator route');
  return ctx;
}

export function useOptionalBuildContext(): BuildContext | null {
  return useContext(RouteContext);
}

function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
// Each route paints in its own stacking context: nothing inside a route (a fixed popup with a
// z-index) can rise above the routes after it or the overlay.
const layer: CSSProperties = { ...fill, isolation: 'isolate' };

function RouteLayer({
  route,
  navigator,
  hidden,
}: {
  route: Route;
  navigator: NavigatorState;
  hidden: boolean;
}) {
  const mounted = useRef(true);
  const ctx = useMemo<BuildContext>(
    () => ({
      route,
      navigator,
      get mounted() {
        return mounted.current;
      },
    }),
    [route, navigator],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The page object is made once per route.
  const content = useMemo<ReactNode>(() => route.builder(ctx), [route, ctx]);

  if (route.kind === 'page') {
    const style: CSSProperties = {
      ...layer,
      background: '#fff',
      display: hidden ? 'none' : undefined,
      animation: route.transition === 'slide' ? `qv-slide-in ${SLIDE_MS}ms linear` : undefined,
    };
    return (
      <RouteContext.Provider value={ctx}>
        <div style={style} data-route={route.name ?? ''} data-route-id={route.id}>
          <Suspense fallback={null}>{content}</Suspense>
        </div>
      </RouteContext.Provider>
    );
  }

  const barrier = route.barrierColor == null ? 'transparent' : argbToCss(route.barrierColor);
  const onBarrier = () => {
    if (route.barrierDismissible && route.isActive) navigator.popRoute(route);
  };
  return (
    <RouteContext.Provider value={ctx}>
      <div
        style={{ ...layer, display: hidden ? 'none' : undefined }}
        data-route={route.name ?? ''}
        data-kind={route.kind}
      >
        <div
          style={{ ...fill, background: barrier }}
          onClick={onBarrier}
          data-testid="route-barrier"
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            pointerEvents: 'none',
            alignItems: route.kind === 'sheet' ? 'flex-end' : 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{ pointerEvents: 'auto', width: route.kind === 'sheet' ? '100%' : undefined }}
          >
            <Suspense fallback={null}>{content}</Suspense>
          </div>
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/** Renders the stack: every route stays mounted; routes under the top page are hidden once it has entered. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const routes = navigator.routes;
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r.kind === 'page') {
      firstVisible = r.entered ? i : Math.max(0, i - 1);
      if (!r.entered) {
        // keep the page below visible while this one slides in
        for (let j = i - 1; j >= 0; j--) {
          if (routes[j].kind === 'page') {
            firstVisible = j;
            break;
          }
        }
      }
      break;
    }
  }
  return (
    <div style={{ ...fill }} className="qv-navigator">
      <style>
        {
          '@keyframes qv-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }'
        }
      </style>
      {routes.map((r, i) => (
        <RouteLayer key={r.id} route={r} navigator={navigator} hidden={i < firstVisible} />
      ))}
    </div>
  );
}
