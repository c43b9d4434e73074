import { type PointerEvent, useRef } from 'react';
import { du } from '../../../platform/screen';
import { LottieAnimation } from '../../../widget/lottie_animation';
import type { SourceDetailPageProvider } from '../provider/source_detail_page_provider';
import { icon } from './source_detail_cards';

export const COUNTDOWN_ANIMATION = 'assets/json/redPacketTime.json';
export const READY_ANIMATION = 'assets/json/redPacketTimeDown.json';
// A press that moves further than this (logical pixels) is a drag, not a tap.
const TAP_SLOP = 8;

/** The red packet for the current state: counting down, ready to open, or opened. */
function RedPacketCurrent({ provider }: { provider: SourceDetailPageProvider }) {
  const state = provider.redPacketState;
  if (!provider.countdownAnimationController || !provider.readyAnimationController) return null;
  if (state === 2) {
    return (
      <img
        src={icon('red_packet_down_icon')}
        alt="已领取"
        style={{ width: du(100), height: du(100), display: 'block' }}
      />
    );
  }
  if (state !== 0 && state !== 1) return null;
  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div style={{ position: 'relative', width: du(100), height: du(100) }}>
      <LottieAnimation
        asset={COUNTDOWN_ANIMATION}
        width="100%"
        height="100%"
        loop={false}
        onComplete={() => {
          if (provider.redPacketState === 0) provider.onAnimationComplete(1);
        }}
        style={{ ...layer, opacity: state === 0 ? 1 : 0 }}
      />
      <LottieAnimation
        asset={READY_ANIMATION}
        width="100%"
        height="100%"
        playing={state === 1}
        style={{ ...layer, opacity: state === 1 ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * The floating points red packet, placed from the right and bottom edges and dragged within
 * the screen; a tap opens it when it is ready.
 */
export function RedPacketView({ provider }: { provider: SourceDetailPageProvider }) {
  const place = provider.pageState;
  const press = useRef<{ x: number; y: number; moved: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { x: e.clientX, y: e.clientY, moved: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (dx === 0 && dy === 0) return;
    press.current = { x: e.clientX, y: e.clientY, moved: p.moved + Math.hypot(dx, dy) };
    provider.moveRedPacket(dx, dy);
  };
  const onUp = () => {
    const p = press.current;
    press.current = null;
    if (p && p.moved <= TAP_SLOP && provider.redPacketState === 1) {
      void provider.takeJiFenRedPacket();
    }
  };
  return (
    <div
      data-testid="red-packet"
      data-state={provider.redPacketState}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        press.current = null;
      }}
      style={{
        position: 'absolute',
        right: place?.redPacketRight ?? 2,
        bottom: place?.redPacketBottom ?? 100,
        zIndex: 2,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <RedPacketCurrent provider={provider} />
    </div>
  );
}
