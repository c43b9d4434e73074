// The host's back key arrives as a history step back. The module keeps an entry of its own on top
// of the session history, so a step back lands in the module and not in a web frame's history:
// it is armed at start, again after every key press, and again after every entry a web frame
// adds. The module's own step back over a frame's entries lands on an entry of its own, which
// stays armed as it is (arming there again would sit on top of the pairs below).
//
// So the history above the module's first entry is a run of pairs, one per entry a frame added:
// the frame's entry, then the module's. A frame goes back one entry when the module steps back
// two (a sandboxed frame may not step back itself: that would move the module's entry too).

const FRAME_TRAVERSAL_MS = 1000;

let frameTraversalUntil = 0;
// Who added each pair, oldest first.
const frameEntries: object[] = [];

/** Puts the module's own entry on top of the session history. */
export function armBackKey(): void {
  if (typeof history === 'undefined') return;
  try {
    history.pushState({ qvBack: true }, '');
  } catch {
    // a document that may not change its history: the back key still pops
  }
}

function stepBack(steps: number): void {
  frameTraversalUntil = Date.now() + FRAME_TRAVERSAL_MS;
  try {
    history.go(-steps);
  } catch {
    frameTraversalUntil = 0;
  }
}

/** Whether the step back just seen was the module's own for a frame; clears the expectation. */
export function takeFrameTraversal(): boolean {
  const expected = Date.now() < frameTraversalUntil;
  frameTraversalUntil = 0;
  return expected;
}

/** A frame of `owner` added an entry to its history: the module's entry goes on top again. */
export function frameAddedEntry(owner: object): void {
  frameEntries.push(owner);
  armBackKey();
}

/** How many entries `owner` added that lie on top (the ones it can go back through). */
export function frameEntryCount(owner: object): number {
  let n = 0;
  for (let i = frameEntries.length - 1; i >= 0 && frameEntries[i] === owner; i--) n++;
  return n;
}

/** Takes `owner`'s frame one entry back; false when its entries are not on top. */
export function goBackInFrame(owner: object): boolean {
  if (frameEntryCount(owner) === 0) return false;
  frameEntries.pop();
  stepBack(2);
  return true;
}

/** `owner`'s frame is gone: its entries on top are stepped over, so the next back is the module's. */
export function dropFrameEntries(owner: object): void {
  const n = frameEntryCount(owner);
  for (let i = 0; i < n; i++) frameEntries.pop();
  // Its entries under another frame's can no longer be gone back through: forgotten.
  for (let i = frameEntries.length - 1; i >= 0; i--) {
    if (frameEntries[i] === owner) frameEntries.splice(i, 1);
  }
  if (n > 0) stepBack(2 * n);
}
