import { useState } from 'react';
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

/** Draws nothing until the saved state has been restored into the store. */
export function ModuleRoot({ storage, ...launchProps }: Props) {
  const [restored, setRestored] = useState(false);
  const [store] = useState<AppStore>(() =>
    configureAppStore(() => setRestored(true), storage ? { storage } : {}),
  );

  if (!restored) return null;
  return (
    <Provider store={store as never}>
      <VarnockProvider {...launchProps}>
        <AppRoot />
      </VarnockProvider>
    </Provider>
  );
}
