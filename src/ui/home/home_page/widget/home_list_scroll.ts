import {
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import type { PullRefreshController } from '../../../../utils/refresh_controller_ex';

// A press that moved further than this (px) before its release is a drag.
const DRAG_SLOP = 10;

/**
 * Asks for the next page of a home tab's list once the end of the shared scroll comes near,
 * while the tab is the one shown and has rows; a failed page again only when pulled up.
 */
export function useLoadMoreNearEnd({
  scrollRef,
  active,
  hasRows,
  controller,
  loadMore,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  /** The tab is the one shown (both tabs share the scroll). */
  active: boolean;
  hasRows: boolean;
  controller: PullRefreshController;
  loadMore: () => void;
}): void {
  const lastTop = useRef(0);
  const loadIfNearEnd = useCallback(
    (pulledUp: boolean) => {
      const el = scrollRef.current;
      if (!active || !hasRows || !el || el.clientHeight === 0) return;
      const status = controller.footerStatus;
      if (status !== 'idle' && !(pulledUp && status === 'failed')) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight < el.clientHeight / 2) loadMore();
    },
    [scrollRef, active, hasRows, controller, loadMore],
  );

  useEffect(() => loadIfNearEnd(false));

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      const pulledUp = el.scrollTop > lastTop.current;
      lastTop.current = el.scrollTop;
      loadIfNearEnd(pulledUp);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef, loadIfNearEnd]);
}

/** Capture handlers that keep a pull which ends on a card from being a tap on it. */
export function useDragGuard(): {
  onPointerDownCapture: (e: PointerEvent) => void;
  onClickCapture: (e: MouseEvent) => void;
} {
  const pressedAt = useRef<number | null>(null);
  return {
    onPointerDownCapture: (e) => {
      pressedAt.current = e.clientY;
    },
    onClickCapture: (e) => {
      const from = pressedAt.current;
      pressedAt.current = null;
      if (from !== null && Math.abs(e.clientY - from) > DRAG_SLOP) e.stopPropagation();
    },
  };
}
