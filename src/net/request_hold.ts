import { afterNextFrame } from '../utils/after_frame';

// A page's start requests are made while it renders; each one's pass through the client (merging
// its configuration, the interceptors' headers, signing and log lines, opening the connection)
// would run before that render's frame. Held, they go out right after it.
let held: (() => void)[] | null = null;

/**
 * Holds the gateway requests started from now until a task after the next frame; they then go
 * out in the order they were made, as do later ones.
 */
export function holdRequestsUntilNextFrame(): void {
  if (held) return;
  const waiting: (() => void)[] = [];
  held = waiting;
  // As soon as the frame is painted, ahead of the tasks the render left waiting (the page's
  // effects, the host's answers).
  afterNextFrame(
    () => {
      held = null;
      for (const send of waiting) send();
    },
    { urgent: true },
  );
}

/** Runs `send` now, or once the held requests go out. */
export function sendWhenReleased(send: () => void): void {
  if (held) held.push(send);
  else send();
}
