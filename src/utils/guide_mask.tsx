import { type CSSProperties, memo } from 'react';
import { assetImage } from '../assets/assets';
import type { GuideRect } from './guide_overlay';
import './guide_mask.css';

/** The clear part of a guide's mask, in screen coordinates, with its corner radius. */
export interface GuideHole extends GuideRect {
  radius: number;
}

export const GUIDE_FINGER = 'assets/images/icon_guide_finger.webp';

/** The path of a rounded rectangle, drawn clockwise from the top edge. */
export function roundedRectPath({ left, top, right, bottom, radius: r }: GuideHole): string {
  const w = right - left;
  const h = bottom - top;
  return (
    `M${left + r},${top}h${w - 2 * r}a${r},${r} 0 0 1 ${r},${r}v${h - 2 * r}` +
    `a${r},${r} 0 0 1 -${r},${r}h-${w - 2 * r}a${r},${r} 0 0 1 -${r},-${r}` +
    `v-${h - 2 * r}a${r},${r} 0 0 1 ${r},-${r}z`
  );
}

export interface GuideMaskProps {
  testId: string;
  /** The guide's highlight; the mask is drawn again only when one of its edges moves. */
  highlight: GuideRect;
  /** The hole to leave clear for that highlight. */
  holeOf: (highlight: GuideRect) => GuideHole;
}

/** Black at 40 % over the screen, the hole left clear (even-odd). */
export const GuideMask = memo(
  function GuideMask({ testId, highlight, holeOf }: GuideMaskProps) {
    return (
      <svg
        data-testid={testId}
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, display: 'block' }}
        aria-hidden="true"
      >
        <path
          fillRule="evenodd"
          fill="#000000"
          fillOpacity={0x66 / 0xff}
          d={`M0,0H100000V100000H0Z${roundedRectPath(holeOf(highlight))}`}
        />
      </svg>
    );
  },
  (a, b) =>
    a.testId === b.testId &&
    a.highlight.left === b.highlight.left &&
    a.highlight.top === b.highlight.top &&
    a.highlight.right === b.highlight.right &&
    a.highlight.bottom === b.highlight.bottom,
);

/** Where the fingertip sits in the finger picture, as shares of its size. */
export const GUIDE_FINGER_TIP = { x: 0.18, y: 0.08 };

export interface GuideFingerProps {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The guide's finger, pressing about its tip for ever (scale 1 to 0.92, 900 ms each way). */
export function GuideFinger({ left, top, width, height }: GuideFingerProps) {
  const style: CSSProperties = {
    position: 'absolute',
    left,
    top,
    width,
    height,
    objectFit: 'contain',
    transformOrigin: `${GUIDE_FINGER_TIP.x * 100}% ${GUIDE_FINGER_TIP.y * 100}%`,
    pointerEvents: 'none',
  };
  return (
    <img
      className="qv-guide-finger"
      src={assetImage(GUIDE_FINGER) ?? undefined}
      alt=""
      data-guide-finger=""
      style={style}
    />
  );
}
