import { type ReactNode, useEffect, useRef } from 'react';

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  return (
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement &&
      !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file'].includes(
        el.type,
      )) ||
    (el as HTMLElement).isContentEditable === true
  );
}

// Controls that handle their own taps; a tap on one of them is theirs, not the wrapper's.
const TAPPABLE =
  'button, a[href], label, select, summary, input, textarea, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], ' +
  '[role="tab"], [role="option"], [role="menuitem"], [data-tap]';

function tappableOf(target: EventTarget | null, root: Element): Element | null {
  if (!(target instanceof Element)) return null;
  const hit = target.closest(TAPPABLE);
  return hit && root.contains(hit) ? hit : null;
}

/** How far a press may wander and still be a tap, in pixels. */
const TAP_SLOP_TOUCH = 18;
const TAP_SLOP_MOUSE = 2;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  slop: number;
  /** Left the slop, scrolled something, or met a second pointer: no longer a tap. */
  spoiled: boolean;
  /**
   * Scrolls count from the frame after the press: a scroll event delivered before it belongs to
   * a scroll that happened before the press (the last frame of a fling the press stopped).
   */
  watchingScrolls: boolean;
}

/**
 * Around the whole module: a tap that no inner control claims takes the focus from the text
 * field that holds it, which closes the soft keyboard. A tap on a control runs the control and
 * leaves the focus where it is. Only a completed tap counts: a press that moves past the slop,
 * scrolls something or is taken by the browser (a scroll, a swipe, a wheel) keeps the keyboard.
 */
export function KeyboardDismissOnTap({ children }: { children: ReactNode }) {
  const press = useRef<Press | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Scroll events do not bubble; a capturing listener sees every scroller inside.
    const onScroll = () => {
      if (press.current?.watchingScrolls) press.current.spoiled = true;
    };
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, []);

  return (
    <div
      ref={rootRef}
      style={{ position: 'absolute', inset: 0 }}
      onPointerDownCapture={(e) => {
        if (press.current) {
          // A second finger: a pinch or a two-finger gesture, not a tap.
          press.current.spoiled = true;
          return;
        }
        const active = document.activeElement;
        if (!isTextField(active)) return;
        if (active.contains(e.target as Node)) return;
        if (tappableOf(e.target, e.currentTarget)) return;
        const p: Press = {
          pointerId: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          slop: e.pointerType === 'mouse' ? TAP_SLOP_MOUSE : TAP_SLOP_TOUCH,
          spoiled: false,
          watchingScrolls: false,
        };
        press.current = p;
        requestAnimationFrame(() => {
          p.watchingScrolls = true;
        });
      }}
      onPointerMoveCapture={(e) => {
        const p = press.current;
        if (!p || p.pointerId !== e.pointerId) return;
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > p.slop) p.spoiled = true;
      }}
      onPointerUpCapture={(e) => {
        const p = press.current;
        if (!p || p.pointerId !== e.pointerId) {
          if (p) p.spoiled = true;
          return;
        }
        press.current = null;
        if (p.spoiled || Math.hypot(e.clientX - p.x, e.clientY - p.y) > p.slop) return;
        const active = document.activeElement;
        if (isTextField(active)) active.blur();
      }}
      onPointerCancelCapture={(e) => {
        if (press.current?.pointerId === e.pointerId) press.current = null;
      }}
      onMouseDownCapture={(e) => {
        // While a field holds the focus the browser must not move it on a press: a press on a
        // control keeps it in the field, and a press elsewhere gives it up only as a tap.
        const active = document.activeElement;
        if (!isTextField(active) || active.contains(e.target as Node)) return;
        const control = tappableOf(e.target, e.currentTarget);
        if (control && (isTextField(control) || control instanceof HTMLSelectElement)) return;
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
