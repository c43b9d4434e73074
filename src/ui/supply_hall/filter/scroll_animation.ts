// Scrolls an element to an offset over `ms` with an ease-out curve; returns a stop function.
// `onDone` runs once the offset is reached (not after a stop).
export function animateScroll(
  element: HTMLElement,
  axis: 'scrollTop' | 'scrollLeft',
  target: number,
  ms: number,
  onDone: () => void = () => {},
): () => void {
  const from = element[axis];
  const distance = target - from;
  if (distance === 0 || ms <= 0) {
    element[axis] = target;
    onDone();
    return () => {};
  }
  // Time is read from the frames' own clock, starting at the first frame.
  let start: number | null = null;
  let frame = 0;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    start ??= now;
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    // ease-out: fast at first, settling at the end
    const eased = 1 - (1 - t) ** 3;
    element[axis] = from + distance * eased;
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
