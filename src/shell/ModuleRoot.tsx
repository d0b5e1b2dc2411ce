import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import { configureAppStore, type AppStore } from '../state/store';
import type { KeyValueStorage } from '../state/storage';

import { AppRoot } from './AppRoot';
import type { LaunchProps } from './launchProps';
import { VarnockProvider } from './VarnockProvider';

interface Props extends LaunchProps {
  /** Where the state is saved; the device storage unless a host gives another. */
  storage?: KeyValueStorage;
}

/**
 * Draws nothing until the saved state has been restored into the store. The store lives as
 * long as the root: when the root goes, the store stops saving, its timers and subscriptions
 * end, and whatever is still on its way is ignored.
 */
export function ModuleRoot({ storage, ...launchProps }: Props) {
  const [firstStorage] = useState(storage);
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    const lifetime = new AbortController();
    const created = configureAppStore(
      () => {
        if (!lifetime.signal.aborted) setStore(created);
      },
      { ...(firstStorage ? { storage: firstStorage } : {}), signal: lifetime.signal },
    );
    return () => lifetime.abort();
  }, [firstStorage]);

  if (!store) return null;
  return (
    <Provider store={store as never}>
      <VarnockProvider {...launchProps}>
        <AppRoot />
      </VarnockProvider>
    </Provider>
  );
}
