import type { PointerEvent as ReactPointerEvent } from 'react';
import { BizEventId } from '../../../../event_report/event_ids';
import { EventReporter } from '../../../../event_report/event_reporter';
import {
  GUIDE_FINGER_TIP,
  GuideFinger,
  type GuideHole,
  GuideMask,
} from '../../../../utils/guide_mask';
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
const FINGER_WIDTH = 60;
const FINGER_HEIGHT = 62;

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

/** The hole as drawn: no side shorter than nothing, no corner wider than half a side. */
function listenGuideMaskHole(highlight: GuideRect): GuideHole {
  const { left, top, right, bottom, radius } = guideHole(highlight);
  const w = Math.max(0, right - left);
  const h = Math.max(0, bottom - top);
  return { left, top, right: left + w, bottom: top + h, radius: Math.min(radius, w / 2, h / 2) };
}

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
  return (
    <div
      data-testid="listen-order-guide"
      onPointerDown={onPointerDown}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'fixed', inset: 0, zIndex: 1, touchAction: 'none' }}
    >
      <GuideMask
        testId="listen-guide-mask"
        highlight={highlightRect}
        holeOf={listenGuideMaskHole}
      />
      <GuideFinger
        left={
          (targetRect.left + targetRect.right) / 2 -
          GUIDE_FINGER_TIP.x * fingerWidth +
          targetWidth / 4
        }
        top={
          (targetRect.top + targetRect.bottom) / 2 -
          GUIDE_FINGER_TIP.y * fingerHeight +
          targetHeight / 3.6
        }
        width={fingerWidth}
        height={fingerHeight}
      />
    </div>
  );
}
