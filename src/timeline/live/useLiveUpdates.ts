import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '../../state/storeTypes';

import { followLiveUpdates } from './liveUpdates';

/** Follows the live stream for as long as the calling root is drawn. */
export function useLiveUpdates(): void {
  const store = useStore() as unknown as AppStore;
  useEffect(() => followLiveUpdates(store), [store]);
}
