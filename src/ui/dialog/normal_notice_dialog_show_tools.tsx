import type { CSSProperties, ReactNode } from 'react';
import { type BuildContext, Navigator, Route } from '../../platform/navigator';
import './dialogs.css';

/** How a pop enters: sliding up from below its place, or scaling up from nothing. */
export enum RouteTransitionsBuilderType {
  bottom = 'bottom',
  center = 'center',
}

/** Where a pop rests in the screen: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topCenter: { x: 0, y: -1 },
  center: { x: 0, y: 0 },
  bottomCenter: { x: 0, y: 1 },
} as const satisfies Record<string, Alignment>;

/** Black at 50 % opacity, the pops' barrier unless the caller gives one. */
export const POP_BARRIER = 0x80000000;
export const POP_TRANSITION_MS = 300;

export interface PopOptions {
  alignment?: Alignment;
  /** ARGB; none gives black at 50 %. */
  barrierColor?: number | null;
  barrierDismissible?: boolean;
  type?: RouteTransitionsBuilderType;
}

function axis(v: number): CSSProperties['alignItems'] {
  if (v < 0) return 'flex-start';
  if (v > 0) return 'flex-end';
  return 'center';
}

/**
 * The pop's page: the whole screen, placing the widget by `alignment`. Only the widget's own box
 * takes taps; the rest (its margins included) reaches the barrier.
 */
function PopPage({
  alignment,
  type,
  children,
}: {
  alignment: Alignment;
  type: RouteTransitionsBuilderType;
  children: ReactNode;
}) {
  return (
    <div
      data-pop={type}
      style={
        {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: axis(alignment.y),
          alignItems: 'stretch',
          pointerEvents: 'none',
          '--qv-pop-x': axis(alignment.x),
        } as CSSProperties
      }
    >
      {NormalNoticeDialogShowTools.getRouteTransitionsBuilder(type)(children)}
    </div>
  );
}

/** Opens a pop route; `willPop` lets a pop refuse the back key. Returns the route. */
export function pushPop(
  widget: ReactNode,
  context: BuildContext,
  options: PopOptions & { willPop?: () => boolean },
): Route {
  const {
    alignment = Alignment.bottomCenter,
    barrierColor,
    barrierDismissible = true,
    type = RouteTransitionsBuilderType.bottom,
    willPop,
  } = options;
  const route = new Route(
    () => (
      <PopPage alignment={alignment} type={type}>
        {widget}
      </PopPage>
    ),
    {},
    {
      kind: 'dialog',
      barrierColor: barrierColor ?? POP_BARRIER,
      barrierDismissible,
      willPop,
    },
  );
  void Navigator.push(context, route);
  return route;
}

export const NormalNoticeDialogShowTools = {
  /** Shows `widget` centred, scaling in, over a dimmed barrier that a tap closes. */
  popCustomView(widget: ReactNode, context: BuildContext): void {
    pushPop(widget, context, {
      alignment: Alignment.center,
      type: RouteTransitionsBuilderType.center,
    });
  },

  /** Shows `widget` placed by `alignment`, entering as `type` says. Gives the pop's route. */
  popCustomBottomView(widget: ReactNode, context: BuildContext, options: PopOptions = {}): Route {
    return pushPop(widget, context, options);
  },

  /** Pops the topmost route of the navigator that holds `context`. */
  disMiss(context: BuildContext): void {
    Navigator.pop(context);
  },

  /** The entry movement of a pop of `type`. */
  getRouteTransitionsBuilder(type: RouteTransitionsBuilderType): (child: ReactNode) => ReactNode {
    const className =
      type === RouteTransitionsBuilderType.center ? 'qv-pop-center' : 'qv-pop-bottom';
    return (child) => (
      <div
        className={className}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'var(--qv-pop-x, center)',
        }}
      >
        {child}
      </div>
    );
  },
};
