import { type ReactNode, useEffect, useReducer } from 'react';
import { type BuildContext, type Route, showModalBottomSheet } from '../../../platform/navigator';
import { SheetBody } from '../../../utils/picker/extension_widget';

/** What a sheet's view model keeps of the sheet: its content's rebuild, while it is shown. */
export interface SheetRefresh {
  refreshSheet: (() => void) | null;
}

// Every build stores its rebuild in the view model; leaving the screen takes it back.
function SheetContent({ holder, build }: { holder: SheetRefresh; build: () => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  holder.refreshSheet = rebuild;
  useEffect(
    () => () => {
      if (holder.refreshSheet === rebuild) holder.refreshSheet = null;
    },
    [holder],
  );
  return <>{build()}</>;
}

/**
 * A bottom sheet as tall as the screen whose content a view model rebuilds through
 * `refreshSheet`. It shows at once over `context`; it cannot be dragged, and its content covers
 * the barrier, so only its own controls and the back key close it. `onClosed` runs once it has
 * left the stack, however it closed.
 */
export class LogicSheet {
  private readonly route: Route | null;

  constructor(
    context: BuildContext,
    holder: SheetRefresh,
    build: () => ReactNode,
    onClosed: () => void,
  ) {
    const closed = showModalBottomSheet(
      context,
      () => (
        <SheetBody bodyStyle={{ height: '100%', borderRadius: 0 }}>
          <SheetContent holder={holder} build={build} />
        </SheetBody>
      ),
      { barrierDismissible: false },
    );
    // The push is synchronous: the sheet is the top route now.
    this.route = context.navigator.top;
    void closed.then(onClosed);
  }

  get isOpen(): boolean {
    return this.route?.isActive ?? false;
  }

  /** Closes this sheet (whatever lies above it stays). */
  close(): void {
    const route = this.route;
    if (route?.isActive) route.navigator?.popRoute(route);
  }
}
