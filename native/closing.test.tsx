/*
 * Checks that unmounting the module leaves no listener behind. Connectivity and application-state
 * subscriptions are replaced by counting doubles, which track how many were made and which are
 * still open. Host events go through the real emitter, so their listeners are counted before
 * launch, while running and after unmounting.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter } from 'react-native';

import '../src/index';

import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

/** Subscriptions made on a double, and those not removed yet. */
interface Subscriptions {
  /**
   * Only ever grows, so it also serves as the source of ids.
   */
  made: number;
  /**
   * Ids are kept rather than a count, so removing one subscription twice cannot hide another that
   * was left open.
   */
  open: Set<number>;
}

/**
 * After two calls to `add`, `made` is 2 and `open` holds 0 and 1; calling the first remover leaves
 * only 1.
 */
function counted(): Subscriptions & { add: () => () => void } {
  const subscriptions = { made: 0, open: new Set<number>() };
  // `Object.assign` returns the same object that `add` changes, so the tests read live counts.
  return Object.assign(subscriptions, {
    add() {
      const id = subscriptions.made;
      subscriptions.made += 1;
      subscriptions.open.add(id);
      return () => {
        subscriptions.open.delete(id);
      };
    },
  });
}

let appState: ReturnType<typeof counted>;
let netInfo: ReturnType<typeof counted>;

beforeEach(async () => {
  await freshDevice();
  appState = counted();
  netInfo = counted();
  // The two libraries differ in what they return: application state gives an object with `remove`,
  // NetInfo gives the remover itself. Both must be in place before launch, or early subscriptions
  // would go uncounted.
  jest.mocked(AppState.addEventListener).mockImplementation(() => ({ remove: appState.add() }));
  jest.mocked(NetInfo.addEventListener).mockImplementation(() => netInfo.add());
  const service = scriptService();
  service.on('GET', 'users/current', currentUser);
  service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
});

const hostEvents = ['updateParams', 'TimeLineEventGoBack', 'windowsBackButtonPressed'];
const hostListeners = () =>
  hostEvents.map((event) => DeviceEventEmitter.listenerCount(event)).reduce((a, b) => a + b, 0);

describe('closing the module on the device', () => {
  it('removes every connectivity, application-state and host-event listener it added', async () => {
    // Listeners may exist before the module starts, so the final count is compared with this one
    // and not with zero.
    const before = hostListeners();
    const view = await launchRegistered('socialFeed', launchProps());
    await screen.findByTestId('feed.post.p1');
    // Connectivity and application state for the device's state, and the app leaving the
    // foreground for the saves.
    expect(netInfo.made).toBe(1);
    // Together with the other two checks, this proves that listeners were added at all; without
    // them, empty sets at the end would mean nothing.
    expect(appState.made).toBeGreaterThanOrEqual(2);
    expect(hostListeners()).toBeGreaterThan(before);

    await act(async () => view.unmount());
    expect(netInfo.open.size).toBe(0);
    expect(appState.open.size).toBe(0);
    expect(hostListeners()).toBe(before);
  });
});
