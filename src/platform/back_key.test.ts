import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dropFrameEntries,
  frameAddedEntry,
  frameEntryCount,
  goBackInFrame,
  takeFrameTraversal,
} from './back_key';

afterEach(() => {
  vi.restoreAllMocks();
});

function history() {
  const pushed = vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  const went = vi.spyOn(window.history, 'go').mockImplementation(() => {});
  return { pushed, steps: () => went.mock.calls.map(([n]) => n) };
}

describe('the module’s entry stays on top of the frames’ history', () => {
  it('arms again after each entry a frame adds, and steps back two to take the frame back one', () => {
    const h = history();
    const page = {};
    frameAddedEntry(page);
    frameAddedEntry(page);
    expect(h.pushed).toHaveBeenCalledTimes(2);
    expect(goBackInFrame(page)).toBe(true);
    expect(takeFrameTraversal()).toBe(true);
    expect(takeFrameTraversal()).toBe(false);
    expect(frameEntryCount(page)).toBe(1);
    expect(goBackInFrame(page)).toBe(true);
    expect(goBackInFrame(page)).toBe(false);
    expect(h.steps()).toEqual([-2, -2]);
  });

  it('steps over the entries of a page that closes, so the page below goes back through its own', () => {
    const h = history();
    const below = {};
    const above = {};
    frameAddedEntry(below);
    frameAddedEntry(above);
    frameAddedEntry(above);
    expect(goBackInFrame(below)).toBe(false); // not on top: a step back would miss its frame
    dropFrameEntries(above);
    expect(frameEntryCount(below)).toBe(1);
    expect(goBackInFrame(below)).toBe(true);
    expect(h.steps()).toEqual([-4, -2]);
  });

  it('forgets the entries of a closed page that lie under another’s', () => {
    const h = history();
    const below = {};
    const above = {};
    frameAddedEntry(below);
    frameAddedEntry(above);
    dropFrameEntries(below);
    expect(h.steps()).toEqual([]);
    dropFrameEntries(above);
    expect(frameEntryCount(below)).toBe(0);
    expect(h.steps()).toEqual([-2]);
  });
});
