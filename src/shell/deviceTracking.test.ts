/*
 * Checks that aborting the signal given to the store leaves neither of the two subscriptions made
 * by `init` open, whichever comes first, the abort or the answer to the connectivity query.
 * Hoisted doubles count the open subscriptions and let the test decide when that query resolves.
 */
import { createMemoryStorage } from '../state/storage';
import { configureAppStore } from '../state/store';
import type { AppStore } from '../state/storeTypes';

import { init } from './deviceActions';

// Doubles of the platform's two subscriptions, counting what is still subscribed.
const doubles = vi.hoisted(() => {
  const open = { appState: 0, connectivity: 0 };
  const subscribe = (kind: keyof typeof open) => () => {
    open[kind] += 1;
    let removed = false;
    return () => {
      if (!removed) open[kind] -= 1;
      removed = true;
    };
  };
  let answer: (connected: boolean) => void = () => undefined;
  return {
    open,
    onAppStateChange: subscribe('appState'),
    onConnectivityChange: subscribe('connectivity'),
    fetchConnected: () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    // Looks `answer` up at call time, since each fetchConnected call replaces it with the resolver
    // of its own promise.
    answer: (connected: boolean) => answer(connected),
  };
});
vi.mock('../platform/appState', () => ({ onAppStateChange: doubles.onAppStateChange }));
vi.mock('../platform/connectivity', () => ({
  fetchConnected: doubles.fetchConnected,
  onConnectivityChange: doubles.onConnectivityChange,
}));

function openStore(signal: AbortSignal) {
  return new Promise<AppStore>((resolve) => {
    // The callback reads `store`, so it must run after configureAppStore has returned and the
    // constant is set.
    const store: AppStore = configureAppStore(() => resolve(store), {
      storage: createMemoryStorage(),
      signal,
    });
  });
}

describe('device tracking when the module closes', () => {
  it.each([
    ['once tracking has started', true],
    ['while the connectivity query is still out', false],
  ])('closing %s leaves nothing subscribed', async (_, answeredFirst) => {
    const lifetime = new AbortController();
    const store = await openStore(lifetime.signal);
    const started = store.dispatch(init());
    if (answeredFirst) {
      doubles.answer(true);
      await started;
      expect(doubles.open).toEqual({ appState: 1, connectivity: 1 });
    }

    lifetime.abort();
    // In the second case `init` subscribes to connectivity only after this answer, with the signal
    // already aborted, so it must unsubscribe at once. In the first case the promise is already
    // resolved and the call changes nothing.
    doubles.answer(true);
    await started;
    expect(doubles.open).toEqual({ appState: 0, connectivity: 0 });
  });
});
