import { type CSSProperties, type ReactNode, useMemo, useRef } from 'react';
import type { BuildContext, NavigatorState } from '../platform/navigator';
import { useBuildContext } from '../platform/navigator_view';
import { OverlayEntry, rootOverlay } from '../platform/overlay';

/** The build context of an anchor: its route's context and the anchor's element. */
export interface AnchorContext extends BuildContext {
  readonly element: Element | null;
}

/** An anchor's context and the ref that binds it to the anchor's element. */
export function useAnchorContext(): [AnchorContext, (element: Element | null) => void] {
  const route = useBuildContext();
  const element = useRef<Element | null>(null);
  const context = useMemo<AnchorContext>(
    () => ({
      get route() {
        return route.route;
      },
      get navigator() {
        return route.navigator;
      },
      get mounted() {
        return route.mounted;
      },
      get element() {
        return element.current;
      },
    }),
    [route],
  );
  const ref = useMemo(
    () => (el: Element | null) => {
      element.current = el;
    },
    [],
  );
  return [context, ref];
}

export type AnchoredPopupBuilder = (context: BuildContext, dismiss: () => void) => ReactNode;

/**
 * A panel that drops from its anchor to the bottom of the screen, in the root overlay (not a
 * route): no barrier, no animation. A tap above the anchor, the back key, its content or its
 * owner closes it; the anchor's own band stays tappable. One panel per instance at a time.
 */
export class QVAnchoredPopup {
  /** The open panel's entry; a panel is open exactly when this is set. */
  overlayEntry: OverlayEntry | null = null;
  private completer: (() => void) | null = null;
  private backObserver: { navigator: NavigatorState; onBack: () => boolean } | null = null;

  /**
   * Opens a panel below the anchor, measured now. The future completes when this panel
   * closes, or at once (on a later turn) when the anchor is not laid out.
   */
  show(context: AnchorContext, builder: AnchoredPopupBuilder): Promise<void> {
    if (this.overlayEntry) this.dismiss();
    const element = context.element;
    if (!element?.isConnected || element.getClientRects().length === 0) return Promise.resolve();

    const box = element.getBoundingClientRect();
    const anchorTop = box.top;
    const anchorBottom = anchorTop + box.height;
    // The panel keeps the anchor's design units.
    const unit = getComputedStyle(element).getPropertyValue('--unit').trim();

    const future = new Promise<void>((resolve) => {
      this.completer = resolve;
    });
    const entry: OverlayEntry = new OverlayEntry(() => (
      <QVAnchoredPopupScaffold
        anchorTop={anchorTop}
        anchorBottom={anchorBottom}
        unit={unit}
        onDismiss={this.dismiss}
      >
        {builder(entryContext, this.dismiss)}
      </QVAnchoredPopupScaffold>
    ));
    const entryContext: BuildContext = {
      route: null,
      navigator: context.navigator,
      get mounted() {
        return entry.mounted;
      },
    };
    this.overlayEntry = entry;
    rootOverlay.insert(entry);

    // Asked by the back key before any route is popped; consumes the press.
    const onBack = () => {
      this.dismiss();
      return true;
    };
    context.navigator.backBlockers.add(onBack);
    this.backObserver = { navigator: context.navigator, onBack };
    return future;
  }

  /** Closes the open panel; nothing when none is open. */
  dismiss = (): void => {
    const entry = this.overlayEntry;
    if (!entry) return;
    entry.remove();
    this.overlayEntry = null;
    const observer = this.backObserver;
    this.backObserver = null;
    observer?.navigator.backBlockers.delete(observer.onBack);
    const complete = this.completer;
    this.completer = null;
    complete?.();
  };
}

function QVAnchoredPopupScaffold({
  anchorTop,
  anchorBottom,
  unit,
  onDismiss,
  children,
}: {
  anchorTop: number;
  anchorBottom: number;
  unit: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const style: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
  if (unit) (style as Record<string, string>)['--unit'] = unit;
  return (
    <div style={style} data-testid="anchored-popup">
      <div
        data-testid="anchored-popup-above"
        onClick={onDismiss}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: anchorTop,
          pointerEvents: 'auto',
        }}
      />
      <div
        data-testid="anchored-popup-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: anchorBottom,
          bottom: 0,
          background: '#FFFFFF',
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}
