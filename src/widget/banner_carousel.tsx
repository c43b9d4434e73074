import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

export const BANNER_PAGE_DELAY_MS = 4000;
export const BANNER_TRANSITION_MS = 800;
// A drag of this share of the width turns the page.
const SWIPE_SHARE = 0.2;

/**
 * One item per page, turning on its own every `delayMs` (while `autoplay`) in `durationMs`;
 * after the last page comes the first again. A horizontal drag turns it by hand.
 */
export function BannerCarousel({
  count,
  itemBuilder,
  autoplay,
  delayMs = BANNER_PAGE_DELAY_MS,
  durationMs = BANNER_TRANSITION_MS,
}: {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  autoplay: boolean;
  delayMs?: number;
  durationMs?: number;
}) {
  // `position` runs to `count` (a copy of the first page) before it jumps back to 0.
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; width: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  const paging = count > 1;

  // The automatic turn, restarted by every turn and paused while dragging.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each turn restarts the wait
  useEffect(() => {
    if (!paging || !autoplay || drag !== null) return;
    const t = setTimeout(() => {
      setAnimate(true);
      setPosition((p) => p + 1);
    }, delayMs);
    return () => clearTimeout(t);
  }, [paging, autoplay, drag, position, delayMs]);

  // After the transition the copies give way to the real pages.
  useEffect(() => {
    if (!animate) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setPosition((p) => ((p % count) + count) % count);
    }, durationMs);
    return () => clearTimeout(t);
  }, [animate, count, durationMs]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!paging || animate) return;
    start.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) > 5) s.moved = true;
    if (s.moved) setDrag(dx / s.width);
  };
  const onPointerUp = () => {
    const s = start.current;
    start.current = null;
    dragged.current = s?.moved ?? false;
    if (!s?.moved || drag === null) {
      setDrag(null);
      return;
    }
    const turn = drag <= -SWIPE_SHARE ? 1 : drag >= SWIPE_SHARE ? -1 : 0;
    setDrag(null);
    if (turn !== 0) {
      setAnimate(true);
      setPosition((p) => p + turn);
    }
  };

  // Pages: a copy of the last one, the pages, a copy of the first one.
  const pages: ReactNode[] = [];
  if (paging) pages.push(<Page key="before">{itemBuilder(count - 1)}</Page>);
  for (let i = 0; i < count; i++) pages.push(<Page key={i}>{itemBuilder(i)}</Page>);
  if (paging) pages.push(<Page key="after">{itemBuilder(0)}</Page>);
  const shift = (paging ? position + 1 : 0) - (drag ?? 0);
  const page = count > 0 ? ((position % count) + count) % count : 0;

  return (
    <div
      data-carousel=""
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        // a drag is no tap
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-shift * 100}%)`,
          transition: animate ? `transform ${durationMs}ms ease` : 'none',
        }}
      >
        {pages}
      </div>
    </div>
  );
}

function Page({ children }: { children: ReactNode }) {
  return <div style={{ flex: 'none', width: '100%', height: '100%' }}>{children}</div>;
}
