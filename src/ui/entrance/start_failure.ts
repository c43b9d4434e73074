// Why the start cannot go on, once the handshake has given up; the start page shows it.

let reason: string | null = null;
const listeners = new Set<() => void>();

/** Shows `text` (one short line for the driver) on the start page in place of the blank. */
export function showStartFailure(text: string): void {
  reason = text;
  for (const l of [...listeners]) l();
}

export function startFailureReason(): string | null {
  return reason;
}

export function onStartFailure(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets a shown failure (a new start, a test). */
export function clearStartFailure(): void {
  if (reason === null) return;
  reason = null;
  for (const l of [...listeners]) l();
}
