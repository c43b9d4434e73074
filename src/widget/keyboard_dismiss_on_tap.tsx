import type { ReactNode } from 'react';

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

/**
 * Around the whole module: a tap that no inner control claims takes the focus from the text
 * field that holds it, which closes the soft keyboard. A tap on a control runs the control and
 * leaves the focus where it is.
 */
export function KeyboardDismissOnTap({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerDownCapture={(e) => {
        const active = document.activeElement;
        if (!isTextField(active)) return;
        if (active.contains(e.target as Node)) return;
        if (tappableOf(e.target, e.currentTarget)) return;
        active.blur();
      }}
      onMouseDownCapture={(e) => {
        // A press on a control would move the focus to it: keep it in the text field.
        const active = document.activeElement;
        if (!isTextField(active) || active.contains(e.target as Node)) return;
        const control = tappableOf(e.target, e.currentTarget);
        if (control && !isTextField(control) && !(control instanceof HTMLSelectElement)) {
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
