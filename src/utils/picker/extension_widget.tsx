import { Popup } from 'antd-mobile';
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { type BuildContext, showModalBottomSheet } from '../../platform/navigator';
import { useOptionalBuildContext } from '../../platform/navigator_view';

// A press moves this far down before it drags the sheet (a shorter move stays a tap).
const DRAG_SLOP = 18;
// Released past this part of the sheet's height, or faster than this downward, it closes.
const CLOSE_FRACTION = 1 / 3;
const FLING_PX_PER_S = 700;
// A pointer that rested this long before it let go was not flicked.
const STOPPED_MS = 50;

// Whether `el` still holds the captured pointer (taken as so where the browser cannot tell).
function holdsPointer(el: Element, pointerId: number): boolean {
  return typeof el.hasPointerCapture !== 'function' || el.hasPointerCapture(pointerId);
}

interface Press {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  /** Downward speed of the last move, px/s. */
  velocity: number;
  height: number;
  dragging: boolean;
}

export interface SheetDrag {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
  onClickCapture(e: MouseEvent<HTMLElement>): void;
  style: CSSProperties;
}

/**
 * A sheet that follows a downward drag and closes its route with no value when let go past a
 * third of its height or flicked down; otherwise it springs back. Spread the handlers and the
 * style on the sheet's own element. A press that dragged does not end as a tap.
 */
export function useSheetDrag(): SheetDrag {
  const context = useOptionalBuildContext();
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const [drag, setDrag] = useState({ offset: 0, active: false });

  const close = () => {
    const route = context?.route;
    if (route?.isActive) context?.navigator.popRoute(route);
  };

  return {
    onPointerDown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // Another finger neither takes over a drag under way nor taps meanwhile.
      const held = press.current;
      if (held?.dragging && held.pointerId !== e.pointerId) {
        if (holdsPointer(e.currentTarget, held.pointerId)) return;
      }
      press.current = {
        pointerId: e.pointerId,
        startY: e.clientY,
        lastY: e.clientY,
        lastTime: e.timeStamp,
        velocity: 0,
        height: e.currentTarget.getBoundingClientRect().height,
        dragging: false,
      };
      swallowClick.current = false;
    },
    onPointerMove(e) {
      const p = press.current;
      if (!p || e.pointerId !== p.pointerId) return;
      const dy = e.clientY - p.startY;
      if (!p.dragging) {
        if (dy < DRAG_SLOP) return;
        p.dragging = true;
        swallowClick.current = true;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is gone
        }
      }
      const dt = e.timeStamp - p.lastTime;
      if (dt > 0) p.velocity = ((e.clientY - p.lastY) / dt) * 1000;
      p.lastY = e.clientY;
      p.lastTime = e.timeStamp;
      setDrag({ offset: Math.max(0, dy), active: true });
    },
    onPointerUp(e) {
      const p = press.current;
      if (!p || e.pointerId !== p.pointerId) return;
      press.current = null;
      if (!p.dragging) return;
      const dy = e.clientY - p.startY;
      const velocity = e.timeStamp - p.lastTime > STOPPED_MS ? 0 : p.velocity;
      if (dy > p.height * CLOSE_FRACTION || velocity > FLING_PX_PER_S) close();
      else setDrag({ offset: 0, active: false });
    },
    onPointerCancel(e) {
      if (press.current?.pointerId !== e.pointerId) return;
      press.current = null;
      setDrag({ offset: 0, active: false });
    },
    onClickCapture(e) {
      // No click chooses while a drag is under way, nor the one its release sends.
      if (!press.current?.dragging) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
      }
      e.stopPropagation();
      e.preventDefault();
    },
    style: {
      touchAction: 'none',
      transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
      transition: drag.active ? undefined : 'transform 160ms ease-out',
    },
  };
}

function DraggableSheet({ children }: { children: ReactNode }) {
  const { style, ...handlers } = useSheetDrag();
  return (
    <div {...handlers} style={style} data-sheet-drag="">
      {children}
    </div>
  );
}

/**
 * The sheet body: slides up from the bottom; the route draws the barrier. With `draggable`, a
 * downward drag closes the route with no value.
 */
export function SheetBody({
  children,
  bodyStyle,
  draggable = false,
}: {
  children: ReactNode;
  /** Added to the body's own style (a sheet as tall as the screen sets its height). */
  bodyStyle?: CSSProperties;
  draggable?: boolean;
}) {
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return (
    <Popup
      visible={visible}
      mask={false}
      getContainer={null}
      disableBodyScroll={false}
      bodyStyle={{ background: 'transparent', borderRadius: '20px 20px 0 0', ...bodyStyle }}
    >
      {draggable ? <DraggableSheet>{children}</DraggableSheet> : children}
    </Popup>
  );
}

export const ModalBottomSheetExtension = {
  /** Shows `widget` as a modal bottom sheet from `context`; a barrier tap closes it. */
  show(widget: ReactNode, context: BuildContext): void {
    void showModalBottomSheet(context, () => <SheetBody>{widget}</SheetBody>, {
      barrierDismissible: true,
    });
  },
};
