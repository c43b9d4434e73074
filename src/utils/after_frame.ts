/** Without animation frames (a hidden page) a callback waits this long at most. */
export const NO_FRAME_WAIT_MS = 100;

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `callback` once, in a task after the next animation frame (so after that frame's layout
 * and paint), or after `NO_FRAME_WAIT_MS` where no frame comes. An `urgent` task goes ahead of
 * the tasks already waiting where the browser can order them (`scheduler.postTask`).
 */
export function afterNextFrame(callback: () => void, { urgent = false } = {}): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(late);
    callback();
  };
  const late = setTimeout(run, NO_FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      clearTimeout(late);
      const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
      if (urgent && typeof scheduler?.postTask === 'function') {
        void scheduler.postTask(run, { priority: 'user-blocking' });
      } else {
        setTimeout(run, 0);
      }
    });
  }
}
