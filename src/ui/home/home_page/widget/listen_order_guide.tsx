import {
  type CSSProperties,
  memo,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useState,
} from 'react';
import { assetImage } from '../../../../assets/assets';
import { BizEventId } from '../../../../event_report/event_ids';
import { EventReporter } from '../../../../event_report/event_reporter';
import {
  type GlobalKey,
  GuideOverlay,
  type GuideRect,
  swallowNextClick,
} from '../../../../utils/guide_overlay';
import { KeyString, SharedPreferenceUtils } from '../../../../utils/shared_preference_utils';
import { TextSizeUtils } from '../../../../utils/text_size_utils';

const DESIGN_WIDTH = 375;
export const GUIDE_SCHEDULE_MS = 100;
export const GUIDE_JUMP_MS = 2500;
export const GUIDE_PULSE_MS = 900;
export const GUIDE_FINGER = 'assets/images/icon_guide_finger.webp';
const FINGER_WIDTH = 60;
const FINGER_HEIGHT = 62;
// The fingertip, as shares of the picture.
const TIP_X = 0.18;
const TIP_Y = 0.08;

/** Logical pixels of `n` design units of the home, with the font-size offset added. */
function offsetUnit(n: number): number {
  return (
    ((n + TextSizeUtils.getInstance().offset) * (window.innerWidth || DESIGN_WIDTH)) / DESIGN_WIDTH
  );
}

function unit(n: number): number {
  return (n * (window.innerWidth || DESIGN_WIDTH)) / DESIGN_WIDTH;
}

/**
 * The home's one-time listen-order guide: a dimmed screen with the app bar row left clear and a
 * finger on "听单设置". A tap in the clear band, or 2.5 s without one, opens the settings; it
 * shows at most once on a device.
 */
export class ListenOrderGuide {
  readonly guideOverlay = new GuideOverlay();
  scheduleTimer: ReturnType<typeof setTimeout> | null = null;
  jumpTimer: ReturnType<typeof setTimeout> | null = null;
  isChecking = false;
  isFinished = false;
  private _disposed = false;

  /** Safe at every build: at most one attempt runs, none once the guide is finished. */
  scheduleTryShow(canShow: () => boolean, onJump: () => void, targetKey: GlobalKey): void {
    if (this._disposed || this.isFinished || this.isChecking || this.scheduleTimer) return;
    if (!canShow()) return;
    this.scheduleTimer = setTimeout(() => {
      this.scheduleTimer = null;
      this._tryShow(canShow, onJump, targetKey);
    }, GUIDE_SCHEDULE_MS);
  }

  _tryShow(canShow: () => boolean, onJump: () => void, targetKey: GlobalKey): void {
    if (this._disposed || this.isFinished || this.isChecking || !canShow()) return;
    this.isChecking = true;
    void this._tryShowAfterCheck(canShow, onJump, targetKey);
  }

  async _tryShowAfterCheck(
    canShow: () => boolean,
    onJump: () => void,
    targetKey: GlobalKey,
  ): Promise<void> {
    try {
      const preferences = SharedPreferenceUtils._create();
      const shown = await preferences
        .getTValueAsync<boolean>(KeyString.homeListenOrderGuideShown)
        .catch(() => null);
      if (shown === true) {
        this.isFinished = true;
        return;
      }
      if (this._disposed || !canShow()) return;
      const side = offsetUnit(10);
      this.guideOverlay.show({
        key: targetKey,
        padding: { left: side, top: 0, right: side, bottom: 0 },
        builder: (_context, highlight, target, close) => (
          <ListenOrderGuideOverlay
            highlightRect={highlight}
            targetRect={target}
            onClose={() => {
              this._cancelJumpTimer();
              close();
            }}
            onJump={onJump}
          />
        ),
        onShown: () => {
          this.isFinished = true;
          void preferences.putValue(KeyString.homeListenOrderGuideShown, true).catch(() => {});
          this._reportGuideFloatLayerExposureAnalytics();
          this._startJumpTimer(canShow, onJump);
        },
      });
    } finally {
      this.isChecking = false;
    }
  }

  _startJumpTimer(canShow: () => boolean, onJump: () => void): void {
    this._cancelJumpTimer();
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      this.guideOverlay.close();
      if (canShow()) onJump();
    }, GUIDE_JUMP_MS);
  }

  _cancelJumpTimer(): void {
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = null;
  }

  _reportGuideFloatLayerExposureAnalytics(): void {
    void EventReporter.reportMap({
      eventReportType: 'BOTH',
      eventId: BizEventId.guide_float_layer_exposure,
      eventName: '引导浮层曝光',
      eventType: 'view',
    });
  }

  /** Cancels the timers and removes the overlay; nothing shows afterwards. */
  dispose(): void {
    this._disposed = true;
    if (this.scheduleTimer) clearTimeout(this.scheduleTimer);
    this.scheduleTimer = null;
    this._cancelJumpTimer();
    this.guideOverlay.dispose();
  }
}

/** The visible hole: the band with its top 8 units lower and corners of radius 6. */
export function guideHole(highlight: GuideRect): GuideRect & { radius: number } {
  return { ...highlight, top: highlight.top + offsetUnit(8), radius: offsetUnit(6) };
}

/** Black at 40 % over the screen, the hole left clear (even-odd). */
const ListenOrderGuideMask = memo(
  function ListenOrderGuideMask({ highlightRect }: { highlightRect: GuideRect }) {
    const { left, top, right, bottom, radius } = guideHole(highlightRect);
    const w = Math.max(0, right - left);
    const h = Math.max(0, bottom - top);
    const r = Math.min(radius, w / 2, h / 2);
    const hole =
      `M${left + r},${top}h${w - 2 * r}a${r},${r} 0 0 1 ${r},${r}v${h - 2 * r}` +
      `a${r},${r} 0 0 1 -${r},${r}h-${w - 2 * r}a${r},${r} 0 0 1 -${r},-${r}` +
      `v-${h - 2 * r}a${r},${r} 0 0 1 ${r},-${r}z`;
    return (
      <svg
        data-testid="listen-guide-mask"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
        aria-hidden="true"
      >
        <path
          fillRule="evenodd"
          fill="#000000"
          fillOpacity={0x66 / 0xff}
          d={`M0,0H100000V100000H0Z${hole}`}
        />
      </svg>
    );
  },
  // Drawn again only when an edge of the band moves.
  (a, b) =>
    a.highlightRect.left === b.highlightRect.left &&
    a.highlightRect.top === b.highlightRect.top &&
    a.highlightRect.right === b.highlightRect.right &&
    a.highlightRect.bottom === b.highlightRect.bottom,
);

export interface ListenOrderGuideOverlayProps {
  /** The band, in screen coordinates; all of it takes the tap. */
  highlightRect: GuideRect;
  /** The "听单设置" entry, in screen coordinates. */
  targetRect: GuideRect;
  onClose: () => void;
  onJump: () => void;
}

/** The full-screen layer: it takes every tap-down; one in the band closes it and jumps. */
export function ListenOrderGuideOverlay({
  highlightRect,
  targetRect,
  onClose,
  onJump,
}: ListenOrderGuideOverlayProps) {
  const [pressed, setPressed] = useState(false);
  // The finger's pulse: forth and back for ever.
  useEffect(() => {
    const id = setInterval(() => setPressed((p) => !p), GUIDE_PULSE_MS);
    const first = setTimeout(() => setPressed(true), 0);
    return () => {
      clearInterval(id);
      clearTimeout(first);
    };
  }, []);
  const onPointerDown = (e: ReactPointerEvent) => {
    e.preventDefault();
    e.stopPropagation();
    const { clientX: x, clientY: y } = e;
    const { left, top, right, bottom } = highlightRect;
    if (x < left || x > right || y < top || y > bottom) return;
    swallowNextClick();
    onClose();
    onJump();
  };
  const targetWidth = targetRect.right - targetRect.left;
  const targetHeight = targetRect.bottom - targetRect.top;
  const fingerWidth = unit(FINGER_WIDTH);
  const fingerHeight = unit(FINGER_HEIGHT);
  const finger: CSSProperties = {
    position: 'absolute',
    left: (targetRect.left + targetRect.right) / 2 - TIP_X * fingerWidth + targetWidth / 4,
    top: (targetRect.top + targetRect.bottom) / 2 - TIP_Y * fingerHeight + targetHeight / 3.6,
    width: fingerWidth,
    height: fingerHeight,
    objectFit: 'contain',
    transformOrigin: `${TIP_X * 100}% ${TIP_Y * 100}%`,
    transform: `scale(${pressed ? 0.92 : 1})`,
    transition: `transform ${GUIDE_PULSE_MS}ms ease-in-out`,
    pointerEvents: 'none',
  };
  return (
    <div
      data-testid="listen-order-guide"
      onPointerDown={onPointerDown}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'fixed', inset: 0, zIndex: 1, touchAction: 'none' }}
    >
      <ListenOrderGuideMask highlightRect={highlightRect} />
      <img src={assetImage(GUIDE_FINGER) ?? ''} alt="" data-guide-finger="" style={finger} />
    </div>
  );
}
