import { type ReactNode, useSyncExternalStore } from 'react';

type Listener = () => void;

class Notifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getVersion = () => this.version;
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** One entry of the overlay above the navigator (toast, loading indicator, anchored panels). */
export class OverlayEntry {
  readonly notifier = new Notifier();
  overlay: OverlayState | null = null;
  constructor(readonly builder: () => ReactNode) {}

  markNeedsBuild(): void {
    this.notifier.notify();
  }

  get mounted(): boolean {
    return this.overlay !== null;
  }

  remove(): void {
    this.overlay?.remove(this);
  }
}

export class OverlayState {
  readonly entries: OverlayEntry[] = [];
  readonly notifier = new Notifier();

  insert(entry: OverlayEntry): void {
    if (entry.overlay) return;
    entry.overlay = this;
    this.entries.push(entry);
    this.notifier.notify();
  }

  remove(entry: OverlayEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.overlay = null;
    this.notifier.notify();
  }
}

/** The module's one overlay. */
export const rootOverlay = new OverlayState();

function EntryView({ entry }: { entry: OverlayEntry }) {
  useSyncExternalStore(entry.notifier.subscribe, entry.notifier.getVersion);
  return <>{entry.builder()}</>;
}

let entryKeys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;
function keyOf(e: OverlayEntry): number {
  let k = entryKeys.get(e);
  if (k === undefined) {
    k = nextKey++;
    entryKeys.set(e, k);
  }
  return k;
}

/**
 * The overlay's entries over the navigator. The layer itself lets pointers through to the page
 * below; an entry that answers taps takes pointer events on its own elements.
 */
export function OverlayView({ overlay = rootOverlay }: { overlay?: OverlayState }) {
  useSyncExternalStore(overlay.notifier.subscribe, overlay.notifier.getVersion);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} className="qv-overlay">
      {overlay.entries.map((e) => (
        <EntryView key={keyOf(e)} entry={e} />
      ))}
    </div>
  );
}

/** Test helper: forget every entry. */
export function resetOverlayForTests(): void {
  for (const e of [...rootOverlay.entries]) rootOverlay.remove(e);
  entryKeys = new WeakMap();
}
