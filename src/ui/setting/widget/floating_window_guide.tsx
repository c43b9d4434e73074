import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { assetImage } from '../../../assets/assets';
import { GUIDE_FINGER_TIP, GuideFinger, GuideMask } from '../../../utils/guide_mask';
import {
  type GlobalKey,
  GuideOverlay,
  type GuideRect,
  swallowNextClick,
} from '../../../utils/guide_overlay';
import { KeyString, SharedPreferenceUtils } from '../../../utils/shared_preference_utils';
import { TextSizeUtils } from '../../../utils/text_size_utils';

const DESIGN_WIDTH = 375;
export const SCHEDULE_MS = 200;
export const AUTO_CLOSE_MS = 3000;

/** Logical pixels of `n` design units of the settings page. */
function unit(n: number): number {
  return (n * (window.innerWidth || DESIGN_WIDTH)) / DESIGN_WIDTH;
}

export interface FloatingWindowGuideArgs {
  /** The page is mounted and its settings have loaded. */
  canShow: () => boolean;
  /** A tap on the highlighted card. */
  onTargetTap: () => void;
  /** The card to highlight. */
  targetKey: GlobalKey;
}

/**
 * The one-time guide of the listen-order settings: once the settings have loaded, it dims the
 * screen but the floating-ball card for three seconds, at most once per installation.
 */
export class FloatingWindowGuide {
  private readonly _guideOverlay = new GuideOverlay();
  private _scheduleTimer: ReturnType<typeof setTimeout> | null = null;
  private _autoTriggerTimer: ReturnType<typeof setTimeout> | null = null;
  private _isChecking = false;
  private _isDone = false;
  private _disposed = false;

  get isDone(): boolean {
    return this._isDone;
  }

  get isShowing(): boolean {
    return this._guideOverlay.isShowing;
  }

  /** Safe after every frame: at most one attempt runs, and none once the guide is done. */
  scheduleTryShow(args: FloatingWindowGuideArgs): void {
    if (this._disposed || this._isDone || this._isChecking || this._scheduleTimer) return;
    if (!args.canShow()) return;
    this._scheduleTimer = setTimeout(() => {
      this._scheduleTimer = null;
      this._tryShow(args);
    }, SCHEDULE_MS);
  }

  _tryShow(args: FloatingWindowGuideArgs): void {
    if (this._disposed || this._isDone || this._isChecking) return;
    if (!args.canShow()) return;
    this._isChecking = true;
    void this._tryShowAfterCheck(args);
  }

  async _tryShowAfterCheck({ canShow, onTargetTap, targetKey }: FloatingWindowGuideArgs) {
    try {
      const preferences = SharedPreferenceUtils._create();
      const shown = await preferences
        .getTValueAsync<boolean>(KeyString.listenOrderSettingFloatingGuideShown)
        .catch(() => null);
      if (shown === true) {
        this._isDone = true;
        return;
      }
      if (this._disposed || !canShow()) return;
      this._guideOverlay.show({
        key: targetKey,
        padding: { left: unit(10), top: unit(-8), right: unit(10), bottom: 0 },
        builder: (_context, highlight, _target, close) => (
          <FloatingWindowGuideOverlay
            highlight={highlight}
            onDismiss={() => {
              this._cancelAutoTrigger();
              close();
            }}
            onTargetTap={onTargetTap}
          />
        ),
        onShown: () => {
          this._isDone = true;
          void preferences
            .putValue(KeyString.listenOrderSettingFloatingGuideShown, true)
            .catch(() => {});
          this._startAutoTriggerTimer();
        },
      });
    } finally {
      this._isChecking = false;
    }
  }

  _startAutoTriggerTimer(): void {
    this._cancelAutoTrigger();
    this._autoTriggerTimer = setTimeout(() => {
      this._autoTriggerTimer = null;
      this._guideOverlay.close();
    }, AUTO_CLOSE_MS);
  }

  private _cancelAutoTrigger(): void {
    if (this._autoTriggerTimer) clearTimeout(this._autoTriggerTimer);
    this._autoTriggerTimer = null;
  }

  /** Cancels the timers and closes the overlay; no later call shows it. */
  dispose(): void {
    this._disposed = true;
    if (this._scheduleTimer) clearTimeout(this._scheduleTimer);
    this._scheduleTimer = null;
    this._cancelAutoTrigger();
    this._guideOverlay.dispose();
  }
}

export interface FloatingWindowGuideOverlayProps {
  /** The card's visible box, in screen coordinates. */
  highlight: GuideRect;
  onDismiss: () => void;
  onTargetTap: () => void;
}

/** The highlight itself is left clear, its corners rounded. */
function floatingGuideHole(highlight: GuideRect) {
  return { ...highlight, radius: unit(10 + TextSizeUtils.getInstance().offset) };
}

/** The full-screen layer: it takes every tap on tap-down. */
export function FloatingWindowGuideOverlay({
  highlight,
  onDismiss,
  onTargetTap,
}: FloatingWindowGuideOverlayProps) {
  const onPointerDown = (e: ReactPointerEvent) => {
    e.preventDefault();
    const { clientX: x, clientY: y } = e;
    const inside =
      x >= highlight.left && x <= highlight.right && y >= highlight.top && y <= highlight.bottom;
    swallowNextClick();
    onDismiss();
    if (inside) onTargetTap();
  };
  const screenWidth = window.innerWidth || DESIGN_WIDTH;
  const bee: CSSProperties = {
    position: 'absolute',
    width: unit(224),
    height: unit(147),
    left: screenWidth - unit(46) - unit(224),
    top: highlight.top - unit(147),
    objectFit: 'fill',
    pointerEvents: 'none',
  };
  return (
    <div
      data-testid="floating-window-guide"
      onPointerDown={onPointerDown}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', touchAction: 'none' }}
    >
      <GuideMask testId="floating-guide-mask" highlight={highlight} holeOf={floatingGuideHole} />
      <img
        src={assetImage('assets/images/icon_listen_order_guide_bee.webp') ?? undefined}
        alt=""
        style={bee}
      />
      <GuideFinger
        left={highlight.right - unit(50) - GUIDE_FINGER_TIP.x * unit(60)}
        top={highlight.bottom - unit(10)}
        width={unit(60)}
        height={unit(62)}
      />
    </div>
  );
}
