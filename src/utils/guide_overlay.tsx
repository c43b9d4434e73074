import type { ReactNode } from 'react';
import { OverlayEntry, type OverlayState, rootOverlay } from '../platform/overlay';
import { SystemNavigationBarStyle } from './system_navigation_bar_style';

/** Names one element across the tree: pass `ref` to it, read `currentElement`. */
export class GlobalKey<T extends Element = Element> {
  currentElement: T | null = null;
  readonly ref = (element: T | null): void => {
    this.currentElement = element;
  };
}

/** Logical pixels by which the highlight grows past the target (negative narrows it). */
export interface GuidePadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A rectangle in screen coordinates. */
export interface GuideRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GuideContext {
  readonly overlay: OverlayState;
  readonly mounted: boolean;
}

export type GuideBuilder = (
  context: GuideContext,
  highlight: GuideRect,
  target: GuideRect,
  close: () => void,
) => ReactNode;

export interface GuideRequest {
  key: GlobalKey;
  padding: GuidePadding;
  builder: GuideBuilder;
  onShown?: () => void;
}

/**
 * One guide at a time over the screen, in the overlay: a layer drawn by the caller around a
 * keyed target, with the guide system bar style while it shows. A request while a guide shows,
 * or while a retry waits, is dropped; a target not laid out yet gets one retry a frame later.
 */
export class GuideOverlay {
  private _entry: OverlayEntry | null = null;
  private _pending = false;
  private _disposed = false;
  private _closeAction: (() => void) | null = null;

  get isShowing(): boolean {
    return this._entry !== null;
  }

  show(request: GuideRequest): void {
    if (this._disposed || this._entry || this._pending) return;
    this._pending = true;
    if (this._showNow(request)) {
      this._pending = false;
      return;
    }
    requestAnimationFrame(() => {
      this._pending = false;
      this._showNow(request);
    });
  }

  close(): void {
    this._closeAction?.();
  }

  dispose(): void {
    this._disposed = true;
    this.close();
    this._pending = false;
  }

  private _showNow({ key, padding, builder, onShown }: GuideRequest): boolean {
    if (this._disposed || this._entry) return false;
    const element = key.currentElement;
    if (!element?.isConnected || element.getClientRects().length === 0) return false;

    const box = element.getBoundingClientRect();
    const target: GuideRect = {
      left: box.left,
      top: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
    };
    const screenWidth = element.ownerDocument.defaultView?.innerWidth ?? window.innerWidth;
    // The band spans the screen less the side paddings; vertically it is the grown target.
    const highlight: GuideRect = {
      left: padding.left,
      top: target.top - padding.top,
      right: screenWidth - padding.right,
      bottom: target.bottom + padding.bottom,
    };

    const overlay = rootOverlay;
    let ran = false;
    const closeAction = () => {
      if (ran) return;
      ran = true;
      entry.remove();
      if (this._entry === entry) {
        this._entry = null;
        this._closeAction = null;
      }
      this._restoreSystemNavigationBarStyle();
    };
    const context: GuideContext = {
      overlay,
      get mounted() {
        return entry.mounted;
      },
    };
    // The overlay lets pointers through to the page; the guide's own layer takes them, so its
    // controls answer whatever the caller's builder sets.
    const entry = new OverlayEntry(() => (
      <div data-guide-layer="" style={{ display: 'contents', pointerEvents: 'auto' }}>
        {builder(context, highlight, target, closeAction)}
      </div>
    ));
    this._closeAction = closeAction;
    this._entry = entry;
    overlay.insert(entry);
    this._setGuideSystemNavigationBarStyle();
    onShown?.();
    return true;
  }

  private _setGuideSystemNavigationBarStyle(): void {
    SystemNavigationBarStyle.pushGuideOverlayStyle();
  }

  private _restoreSystemNavigationBarStyle(): void {
    SystemNavigationBarStyle.popDarkStyle();
  }
}

/**
 * For a layer that closes on tap-down: the click that ends the same tap must not reach what lay
 * under it (a switch would toggle twice, an entry open twice). The next tap starts afresh.
 */
export function swallowNextClick(): void {
  const off = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', off, true);
  };
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    off();
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', off, true);
}
