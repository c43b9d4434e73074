import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** The first and one-past-last index of the items in the DOM. */
export interface ItemRange {
  start: number;
  end: number;
}

// Without layout (no viewport height), the window is this tall.
const FALLBACK_VIEWPORT = 900;

/** Tops of every item and the total height, from measured heights or the estimate. */
export function layoutOffsets(
  count: number,
  heightOf: (index: number) => number | undefined,
  estimate: number,
): number[] {
  const tops = new Array<number>(count + 1);
  tops[0] = 0;
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + (heightOf(i) ?? estimate);
  return tops;
}

/** The items that overlap [from, to) of the list, given their tops. */
export function visibleRange(tops: readonly number[], from: number, to: number): ItemRange {
  const count = tops.length - 1;
  // first item whose bottom lies below `from`
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] <= from) lo = mid + 1;
    else hi = mid;
  }
  const start = lo;
  let end = start;
  while (end < count && tops[end] < to) end++;
  return { start, end: Math.max(end, Math.min(start + 1, count)) };
}

// The element's top inside the scrolling content of `scroller`, whatever the scroll offset.
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller) {
    const parent = node.offsetParent as HTMLElement | null;
    top += node.offsetTop;
    if (parent && parent !== scroller && scroller.contains(parent)) {
      node = parent;
    } else {
      if (parent !== scroller) top -= scroller.offsetTop;
      break;
    }
  }
  return top;
}

/**
 * A list that keeps in the DOM only the items near the viewport of `scrollRef`; spacers above
 * and below stand for the others. Heights are measured as items show and kept by item key.
 */
export function WindowedList({
  scrollRef,
  count,
  itemKey,
  renderItem,
  estimateHeight,
  overscan = 600,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  count: number;
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** Height in px of an item not measured yet. */
  estimateHeight: number;
  /** How far beyond the viewport, in px, items stay in the DOM on either side. */
  overscan?: number;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [range, setRange] = useState<ItemRange>({ start: 0, end: 0 });

  // Tops are laid out again only when a height, the count or the keys changed. A height
  // measured inside the window moves neither spacer, so it needs no render of its own.
  const layout = useRef({
    dirty: true,
    tops: [0] as number[],
    count: -1,
    itemKey,
    estimate: 0,
  });
  const topsNow = useCallback((): number[] => {
    const l = layout.current;
    if (l.dirty || l.count !== count || l.itemKey !== itemKey || l.estimate !== estimateHeight) {
      const map = heights.current;
      let sum = 0;
      for (const h of map.values()) sum += h;
      // Items not measured yet count as the measured ones do on average.
      const estimate = map.size > 0 ? sum / map.size : estimateHeight;
      l.tops = layoutOffsets(count, (i) => map.get(itemKey(i)), estimate);
      Object.assign(l, { dirty: false, count, itemKey, estimate: estimateHeight });
    }
    return l.tops;
  }, [count, itemKey, estimateHeight]);
  const tops = topsNow();

  const update = useCallback(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const viewTop = scroller.scrollTop - offsetWithin(list, scroller);
    const height = scroller.clientHeight || FALLBACK_VIEWPORT;
    const next = visibleRange(topsNow(), viewTop - overscan, viewTop + height + overscan);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, [scrollRef, overscan, topsNow]);

  // A new count or new keys move the window.
  useLayoutEffect(update);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    // An ancestor's ref is attached only after this list's layout effects on first mount.
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scrollRef, update]);

  const remember = useCallback((el: HTMLElement) => {
    const h = el.offsetHeight;
    const key = el.dataset.itemKey ?? '';
    if (h > 0 && heights.current.get(key) !== h) {
      heights.current.set(key, h);
      layout.current.dirty = true;
    }
  }, []);

  // Heights of the items in the DOM, read whenever one is laid out anew (after layout, so
  // reading forces none); without a resize observer, after each render.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) remember(e.target as HTMLElement);
          }),
    [remember],
  );
  const observed = useRef(new Set<Element>());
  useEffect(() => () => observer?.disconnect(), [observer]);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const now = new Set<HTMLElement>(list.querySelectorAll(':scope > [data-item-key]'));
    if (!observer) {
      for (const el of now) remember(el);
      return;
    }
    for (const el of observed.current) if (!now.has(el as HTMLElement)) observer.unobserve(el);
    for (const el of now) if (!observed.current.has(el)) observer.observe(el);
    observed.current = now;
  });

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = itemKey(i);
    items.push(
      <div key={key} data-item-key={key} style={{ display: 'flow-root' }}>
        {renderItem(i)}
      </div>,
    );
  }
  return (
    <div ref={listRef} data-windowed-list="" data-range={`${start}-${end}`}>
      <div style={{ height: tops[start] }} />
      {items}
      <div style={{ height: tops[count] - tops[end] }} />
    </div>
  );
}
