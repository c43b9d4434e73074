import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { du } from '../../../platform/screen';
import { logUtils } from '../../../utils/log_utils';

/** Vertical movement beyond which a press is a drag. */
export const DRAG_THRESHOLD = 15;
/** How far the half-hidden image moves off the right edge, in pixels. */
const COLLAPSED_SHIFT = 45;

const BOX = 85;
// The close button's area: it sits at the right of a W-wide frame, C across, with P extra all round.
const CLOSE_FRAME = 82;
const CLOSE_SIZE = 15;
const CLOSE_PAD = 10;

interface Rect {
  left: number;
  top: number;
  size: number;
}

export interface InteractiveImageViewProps {
  /** Asset path of the picture. */
  imagePath: string;
  /** The picture's width and height, in design units. */
  imageSize: number;
  onClose: () => void;
  /** Fully shown; otherwise pushed half off the right edge. */
  isExpanded: boolean;
  onTap: () => void;
  /** Vertical movement of the press since its previous event, in pixels (down is positive). */
  onDragUpdate: (dy: number) => void;
}

interface Press {
  pointerId: number;
  downY: number;
  lastY: number;
  maxMoveY: number;
  dragging: boolean;
  /** The press went down on the close button's area. */
  downOnClose: boolean;
  /** The view was fully shown when the press went down (the close button takes pointers). */
  expanded: boolean;
}

function contains(c: Rect | null, x: number, y: number): boolean {
  return c !== null && x >= c.left && x <= c.left + c.size && y >= c.top && y <= c.top + c.size;
}

/**
 * The floating image: a tap opens it, a vertical drag moves it, the corner button closes it.
 * Only the picture and the close button take pointers; the rest of the box (the part that the
 * half-hidden picture leaves) lets taps and scrolls through to the list below. While half
 * hidden the close button takes no pointers, and a press on its corner does nothing.
 */
export function InteractiveImageView(props: InteractiveImageViewProps) {
  const { imagePath, imageSize, onClose, isExpanded, onTap, onDragUpdate } = props;
  const [expanded, setExpanded] = useState(isExpanded);
  const rootRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const closeRect = useRef<Rect | null>(null);

  useEffect(() => {
    setExpanded(isExpanded);
  }, [isExpanded]);

  // The close area in screen coordinates, from the view's laid-out (unshifted) corner.
  const measureCloseRect = () => {
    const el = rootRef.current;
    const r = el?.getBoundingClientRect();
    if (!r || r.width === 0) {
      closeRect.current = null;
      return;
    }
    const unit = r.width / BOX;
    closeRect.current = {
      left: r.left + (CLOSE_FRAME - CLOSE_SIZE - CLOSE_PAD) * unit,
      top: r.top - CLOSE_PAD * unit,
      size: (CLOSE_SIZE + 2 * CLOSE_PAD) * unit,
    };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    measureCloseRect();
    press.current = {
      pointerId: e.pointerId,
      downY: e.clientY,
      lastY: e.clientY,
      maxMoveY: 0,
      dragging: false,
      downOnClose: contains(closeRect.current, e.clientX, e.clientY),
      expanded,
    };
    try {
      // The element pressed keeps the pointer; its events still reach this view.
      (e.target as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    const d = Math.abs(e.clientY - p.downY);
    p.maxMoveY = Math.max(p.maxMoveY, d);
    if (d > DRAG_THRESHOLD) p.dragging = true;
    const dy = e.clientY - p.lastY;
    p.lastY = e.clientY;
    if (dy !== 0) onDragUpdate(dy);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    const upOnClose = contains(closeRect.current, e.clientX, e.clientY);
    // A press that starts or ends on the close button is no tap on the image; it closes only
    // when it starts and ends there.
    const onCloseButton = p.downOnClose || upOnClose;
    if (onCloseButton) logUtils('检测到点击在关闭按钮区域，屏蔽父级点击');
    if (!p.dragging && p.maxMoveY < DRAG_THRESHOLD && !onCloseButton) {
      logUtils('触发父级图片点击');
      onTap();
    } else if (p.dragging || p.maxMoveY >= DRAG_THRESHOLD) {
      logUtils('判定为拖动，忽略所有点击');
    } else {
      logUtils('判定为关闭按钮点击，忽略父级点击');
      if (p.expanded && p.downOnClose && upOnClose) {
        logUtils('关闭按钮被点击');
        onClose();
      }
    }
  };

  const onPointerCancel = () => {
    press.current = null;
  };

  return (
    <div
      ref={rootRef}
      data-testid="interactive-image"
      data-expanded={expanded}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ width: du(BOX), height: du(BOX), userSelect: 'none', pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'relative',
          width: du(BOX),
          height: du(BOX),
          transform: expanded ? 'none' : `translateX(${COLLAPSED_SHIFT}px)`,
          transition: 'transform 500ms ease-in-out',
        }}
      >
        <img
          src={assetImage(imagePath) ?? undefined}
          alt=""
          aria-hidden
          draggable={false}
          style={{
            display: 'block',
            width: du(imageSize),
            height: du(imageSize),
            objectFit: 'contain',
            pointerEvents: 'auto',
            touchAction: 'none',
          }}
        />
        <button
          type="button"
          aria-label="关闭"
          data-testid="interactive-image-close"
          tabIndex={expanded ? 0 : -1}
          // Pointer presses are judged by the view; this answers the keyboard alone.
          onClick={(e) => {
            if (e.detail === 0 && expanded) onClose();
          }}
          style={{
            padding: 0,
            border: 'none',
            background: 'transparent',
            position: 'absolute',
            top: du(-CLOSE_PAD),
            left: du(CLOSE_FRAME - CLOSE_SIZE - CLOSE_PAD),
            width: du(CLOSE_SIZE + 2 * CLOSE_PAD),
            height: du(CLOSE_SIZE + 2 * CLOSE_PAD),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: expanded ? 'auto' : 'none',
            touchAction: 'none',
          }}
        >
          <img
            src={assetImage('assets/images/find_close.png') ?? undefined}
            alt=""
            aria-hidden
            draggable={false}
            style={{ display: 'block', width: du(CLOSE_SIZE), height: du(CLOSE_SIZE) }}
          />
        </button>
      </div>
    </div>
  );
}
