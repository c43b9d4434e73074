// The host pausing and resuming the module's screen, as a web view sees it.

/** Raises `visibilitychange` with the module `visible` or hidden. */
export function showModule(visible: boolean): void {
  const state = visible ? 'visible' : 'hidden';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The host hides the module and shows it again: one pause and one resume. */
export function resumeModule(): void {
  showModule(false);
  showModule(true);
}
