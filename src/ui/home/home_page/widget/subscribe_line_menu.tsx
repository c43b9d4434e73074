import type { MouseEvent } from 'react';
import { outlinePathData, TriangleBorder } from './home_painters';

// Lengths in design units of the home's 375-wide design.
export const MENU_WIDTH = 88;
const ITEM_HEIGHT = 40;
export const MENU_ITEMS = ['修改', '删除'] as const;
export const MENU_HEIGHT = ITEM_HEIGHT * MENU_ITEMS.length;
export const MENU_GAP = 7;
export const MENU_EDGE = 8;
// The menu's left edge sits this far left of the anchor's centre.
const MENU_CENTRE_SHIFT = 64;
/** Logical pixels at the screen's bottom the menu keeps clear of (not design units). */
export const MENU_BOTTOM_CLEARANCE = 49;

export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  left: number;
  top: number;
  /** The menu sits above its anchor, its arrow on the bottom edge. */
  above: boolean;
}

/**
 * Where the line menu goes for an anchor box on a screen of `screenWidth` by `screenHeight`, all
 * in pixels; `unit` is the pixels of one design unit. Below the anchor, unless it would pass the
 * bottom clearance and there is room above.
 */
export function subscribeMenuPlacement(
  anchor: AnchorBox,
  screenWidth: number,
  screenHeight: number,
  unit: number,
): MenuPlacement {
  const width = MENU_WIDTH * unit;
  const height = MENU_HEIGHT * unit;
  const gap = MENU_GAP * unit;
  const edge = MENU_EDGE * unit;
  const wanted = anchor.x + anchor.width / 2 - MENU_CENTRE_SHIFT * unit;
  const left = Math.max(edge, Math.min(wanted, screenWidth - width - edge));
  const below = anchor.y + anchor.height + gap;
  if (below + height > screenHeight - MENU_BOTTOM_CLEARANCE) {
    const top = anchor.y - height - gap;
    if (top >= 0) return { left, top, above: true };
  }
  return { left, top: below, above: false };
}

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * The line menu on its full-screen layer: a tap on the layer closes it, a tap on the card outside
 * its items does nothing.
 */
export function SubscribeLineMenu({
  placement,
  unit,
  onDismiss,
  onSelect,
}: {
  placement: MenuPlacement;
  unit: number;
  onDismiss: () => void;
  onSelect: (item: string) => void;
}) {
  const width = MENU_WIDTH * unit;
  const height = MENU_HEIGHT * unit;
  const outline = new TriangleBorder(placement.above).getOuterPath({
    left: 0,
    top: 0,
    right: width,
    bottom: height,
  });
  return (
    <div
      data-subscribe-menu-layer=""
      onClick={onDismiss}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
    >
      <div
        data-subscribe-menu={placement.above ? 'above' : 'below'}
        onClick={stop}
        style={{
          position: 'absolute',
          left: placement.left,
          top: placement.top,
          width,
          height,
          filter: 'drop-shadow(0 0 10px rgba(0, 0, 0, 0.15))',
        }}
      >
        <svg
          aria-hidden
          width={width}
          height={height}
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          <path d={outlinePathData(outline)} fill="#FFFFFF" />
        </svg>
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {MENU_ITEMS.map((item, i) => (
            <div key={item}>
              {i > 0 && (
                <div
                  style={{ height: 1, margin: `0 ${6 * unit}px`, background: '#EDEDED' }}
                  aria-hidden
                />
              )}
              <button
                type="button"
                onClick={() => onSelect(item)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width,
                  height: 39 * unit,
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  fontSize: 14 * unit,
                  color: '#333333',
                  cursor: 'pointer',
                }}
              >
                {item}
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
