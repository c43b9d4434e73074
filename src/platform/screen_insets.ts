// The screen's safe-area insets in CSS pixels (the status bar above, the gesture bar below).
function probe(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const el = document.createElement('div');
  el.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(el);
  const h = el.getBoundingClientRect().height;
  el.remove();
  return Number.isFinite(h) ? h : 0;
}

export function screenInsets(): { top: number; bottom: number } {
  return { top: probe('top'), bottom: probe('bottom') };
}
