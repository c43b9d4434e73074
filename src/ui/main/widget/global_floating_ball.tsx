import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { useBoxSize } from '../../../widget/use_box_size';

/** Space kept free below the ball (the bottom bar's height). */
const BOTTOM_RESERVE = 56;

// Movement that turns a press into a drag: a mouse moves precisely, a finger wobbles.
const DRAG_SLOP_MOUSE = 2;
const DRAG_SLOP_TOUCH = 18;

export interface BallGeometry {
  /** The area the ball moves in. */
  width: number;
  height: number;
  size: number;
  bottomInset: number;
  edgeMargin: number;
  minTop: number;
}

export interface Point {
  left: number;
  top: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export function ballBounds(g: BallGeometry): { maxLeft: number; maxTop: number } {
  return {
    maxLeft: Math.max(g.width - g.size, 0),
    maxTop: Math.max(g.height - g.size - BOTTOM_RESERVE, g.minTop),
  };
}

/** Where the ball starts: at the right edge, `bottomInset` above the bottom. */
export function initialBallPosition(g: BallGeometry): Point {
  return { left: g.width - g.size - g.edgeMargin, top: g.height - g.bottomInset - g.size };
}

/** Where a requested position shows, within the bounds. */
export function shownBallPosition(g: BallGeometry, p: Point): Point {
  const { maxLeft, maxTop } = ballBounds(g);
  return { left: clamp(p.left, 0, maxLeft), top: clamp(p.top, g.minTop, maxTop) };
}

/** The side edge a let-go ball snaps to; a ball centred exactly on the middle goes right. */
export function snappedLeft(g: BallGeometry, shownLeft: number): number {
  return g.width / 2 > shownLeft + g.size / 2 ? g.edgeMargin : g.width - g.size - g.edgeMargin;
}

export interface GlobalFloatingBallProps {
  /** Asset path of the ball's picture. */
  imagePath: string;
  onTap: () => void;
  /** The ball's width and height, in pixels. */
  size: number;
  /** Distance of the ball's starting bottom edge from the bottom of the area. */
  bottomInset: number;
  /** Gap to the side edge after snapping. */
  edgeMargin: number;
  /** The smallest allowed top. */
  minTop: number;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  slop: number;
  dragging: boolean;
}

/**
 * The in-app ball over the whole tab area: drag it anywhere within bounds, let go and it snaps
 * to the nearer side edge; a tap calls `onTap`.
 */
export function GlobalFloatingBall(props: GlobalFloatingBallProps) {
  const { imagePath, onTap, size, bottomInset, edgeMargin, minTop } = props;
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useBoxSize(areaRef);
  // The requested top-left corner; none until the area is laid out.
  const [requested, setRequested] = useState<{ left: number | null; top: number | null }>({
    left: null,
    top: null,
  });
  const press = useRef<Press | null>(null);

  const laidOut = area.width > 0 && area.height > 0;
  const g: BallGeometry = { ...area, size, bottomInset, edgeMargin, minTop };
  const start = initialBallPosition(g);
  const shown = shownBallPosition(g, {
    left: requested.left ?? start.left,
    top: requested.top ?? start.top,
  });

  useLayoutEffect(() => {
    if (!laidOut || (requested.left !== null && requested.top !== null)) return;
    setRequested((r) => ({ left: r.left ?? start.left, top: r.top ?? start.top }));
  }, [laidOut, requested.left, requested.top, start.left, start.top]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    press.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      slop: e.pointerType === 'mouse' ? DRAG_SLOP_MOUSE : DRAG_SLOP_TOUCH,
      dragging: false,
    };
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging && Math.hypot(e.clientX - p.startX, e.clientY - p.startY) <= p.slop) return;
    // The first move past the slop carries the whole way from the press.
    const dx = e.clientX - (p.dragging ? p.lastX : p.startX);
    const dy = e.clientY - (p.dragging ? p.lastY : p.startY);
    p.dragging = true;
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    const { maxLeft, maxTop } = ballBounds(g);
    setRequested((r) => ({
      left: clamp((r.left ?? shown.left) + dx, 0, maxLeft),
      top: clamp((r.top ?? shown.top) + dy, minTop, maxTop),
    }));
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, lifted: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.dragging) {
      setRequested((r) => {
        const at = shownBallPosition(g, { left: r.left ?? shown.left, top: r.top ?? shown.top });
        return { left: snappedLeft(g, at.left), top: r.top };
      });
    } else if (lifted) {
      onTap();
    }
  };

  return (
    <div
      ref={areaRef}
      data-testid="global-floating-ball-area"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {laidOut && (
        <div
          data-testid="global-floating-ball"
          data-left={shown.left}
          data-top={shown.top}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => finish(e, true)}
          onPointerCancel={(e) => finish(e, false)}
          style={{
            position: 'absolute',
            left: shown.left,
            top: shown.top,
            width: size,
            height: size,
            pointerEvents: 'auto',
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'pointer',
          }}
        >
          <img
            src={assetImage(imagePath) ?? undefined}
            alt=""
            aria-hidden
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
      )}
    </div>
  );
}
