// The application's life cycle as a web view sees it: the host resuming or pausing its screen
// raises `visibilitychange` (visible / hidden). The web view and the host may both raise the
// same change, so an event that leaves the state as it was is dropped.

export type AppLifecycleState = 'resumed' | 'paused';

function stateNow(): AppLifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
}

/**
 * Tells `observer` every change of the application's state from the one when it is added, once
 * per change; returns the removal.
 */
export function addAppLifecycleObserver(observer: (state: AppLifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let last = stateNow();
  const listener = () => {
    const state = stateNow();
    if (state === last) return;
    last = state;
    observer(state);
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
