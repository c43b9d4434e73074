import { type CSSProperties, type RefObject, useLayoutEffect, useState } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** The laid-out size of an element, kept current while it is shown. */
export function useBoxSize(ref: RefObject<Element | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Style of an element 100 design units wide that takes no space and shows nothing. */
export const UNIT_PROBE_STYLE: CSSProperties = {
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  height: 0,
  width: 'calc(100 * var(--unit, 1px))',
};

/**
 * Pixels per design unit where the probe element sits (0 until laid out), for code that draws
 * in pixels rather than CSS lengths. The probe is an element styled with `UNIT_PROBE_STYLE`.
 */
export function useDesignUnitPx(probe: RefObject<HTMLElement | null>): number {
  const size = useBoxSize(probe);
  return size.width / 100;
}
