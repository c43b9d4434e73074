import type { ReactNode } from 'react';

function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  return (
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement &&
      !['checkbox', 'radio', 'button', 'submit'].includes(el.type)) ||
    (el as HTMLElement).isContentEditable === true
  );
}

/** A tap anywhere outside the focused text field takes its focus away (hiding the keyboard). */
export function KeyboardDismissOnTap({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerDownCapture={(e) => {
        const active = document.activeElement;
        if (!isTextField(active)) return;
        const target = e.target as Node;
        if (active.contains(target)) return;
        if (target instanceof Element && isTextField(target)) return;
        active.blur();
      }}
    >
      {children}
    </div>
  );
}
