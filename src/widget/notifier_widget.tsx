import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { BaseProvider } from '../base/base_notifier/base_provider';

const ProviderContext = createContext<BaseProvider | null>(null);

function NotifierScope<P extends BaseProvider>({
  provider,
  builder,
}: {
  provider: P;
  builder: () => ReactNode;
}) {
  useSyncExternalStore(
    (l) => {
      provider.addListener(l);
      return () => provider.removeListener(l);
    },
    () => provider.version,
  );
  // Leaving the tree ends the view model (after its listener is gone).
  useEffect(() => () => provider.dispose(), [provider]);
  return <ProviderContext.Provider value={provider}>{builder()}</ProviderContext.Provider>;
}

/** The view-model scope at the top of a page: rebuilds `builder` on every notification. */
export function getNotifierWidget<P extends BaseProvider>(
  provider: P,
  builder: () => ReactNode,
): ReactNode {
  return <NotifierScope provider={provider} builder={builder} />;
}

/** The view model offered by the nearest scope; subscribes the caller to its notifications. */
export function useProvider<P extends BaseProvider>(): P {
  const provider = useContext(ProviderContext);
  if (!provider) throw new Error('useProvider outside a view-model scope');
  useSyncExternalStore(
    (l) => {
      provider.addListener(l);
      return () => provider.removeListener(l);
    },
    () => provider.version,
  );
  return provider as P;
}
