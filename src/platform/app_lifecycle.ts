// The application's life cycle as a web view sees it: the host resuming or pausing its screen
// raises `visibilitychange` (visible / hidden).

export type AppLifecycleState = 'resumed' | 'paused';

/** Tells `observer` every change of the application's state; returns the removal. */
export function addAppLifecycleObserver(observer: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = () => observer(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
