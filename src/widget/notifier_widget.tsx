import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { BaseProvider } from '../base/base_notifier/base_provider';

const ProviderContext = createContext<BaseProvider | null>(null);

function useNotifications(provider: BaseProvider): void {
  useSyncExternalStore(
    (l) => {
      provider.addListener(l);
      return () => provider.removeListener(l);
    },
    () => provider.version,
  );
}

function NotifierScope({
  provider,
  builder,
}: {
  provider: BaseProvider;
  builder: () => ReactNode;
}) {
  // Leaving the tree ends the view model; the page's lifecycle ends it too, so ending is
  // idempotent and a failure there never breaks the unmount.
  useEffect(
    () => () => {
      try {
        provider.dispose();
      } catch {
        // an end step's failure is the view model's own
      }
    },
    [provider],
  );
  return (
    <ProviderContext.Provider value={provider}>
      <NotifierConsumer provider={provider} builder={builder} />
    </ProviderContext.Provider>
  );
}

// Rebuilds on every notification by calling the builder.
function NotifierConsumer({
  provider,
  builder,
}: {
  provider: BaseProvider;
  builder: () => ReactNode;
}) {
  useNotifications(provider);
  return <>{builder()}</>;
}

/**
 * The view-model scope at the top of a page: offers `provider` to the content, rebuilds
 * `builder` on every notification and ends the view model when the scope leaves the tree.
 */
export function getNotifierWidget<P extends BaseProvider = BaseProvider>(
  provider: P,
  builder: () => ReactNode,
): ReactNode {
  return <NotifierScope provider={provider} builder={builder} />;
}

/** The view model offered by the nearest scope; subscribes the caller to its notifications. */
export function useProvider<P extends BaseProvider = BaseProvider>(): P {
  const provider = useContext(ProviderContext);
  if (!provider) throw new Error('useProvider outside a view-model scope');
  useNotifications(provider);
  return provider as P;
}
