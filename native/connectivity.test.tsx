/*
 * Launches the feed with NetInfo reporting no connection, then plays connectivity changes through
 * the listener the module registered. The scripted service records requests, so each stage
 * compares how many `users/current` calls have gone out so far. The steps build on one another:
 * the queue must be filled offline before a return online can replay it.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import '../src/index';

import { HOST_TOKEN } from './testing/hostDoubles';
import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

const netInfo = jest.mocked(NetInfo);
const state = (isConnected: boolean) => ({ isConnected }) as NetInfoState;

beforeEach(async () => {
  await freshDevice();
});

/** Reports a change of connectivity to every NetInfo subscriber, as the device does. */
const deviceGoes = (isConnected: boolean) =>
  act(async () => {
    // `mock.calls` keeps each registration's arguments, so the listener is reached without a real
    // device event.
    netInfo.addEventListener.mock.calls.forEach(([listener]) => listener(state(isConnected)));
  });

describe('connectivity on the device', () => {
  it('configures NetInfo without reachability requests, and replays the queue once back online', async () => {
    netInfo.fetch.mockResolvedValue(state(false));
    const service = scriptService();
    service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
    await launchRegistered('socialFeed', launchProps());
    await screen.findByTestId('feed.post.p1');

    expect(netInfo.configure).toHaveBeenCalled();
    // The loop would pass on no calls at all, hence the check before it. A configuration lacking
    // `reachabilityShouldRun` yields undefined and fails.
    for (const [configuration] of netInfo.configure.mock.calls) {
      expect(configuration.reachabilityShouldRun?.()).toBe(false);
    }
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    // Offline at launch: the signed-in user's request waits in the queue.
    expect(service.to('GET', 'users/current')).toEqual([]);

    service.on('GET', 'users/current', currentUser);
    // A repeated offline report must not release the queue.
    await deviceGoes(false);
    expect(service.to('GET', 'users/current')).toEqual([]);
    await deviceGoes(true);
    const [replayed] = service.to('GET', 'users/current');
    expect(replayed.headers.Authorization).toBe(`Bearer ${HOST_TOKEN}`);

    await deviceGoes(false);
    await deviceGoes(true);
    // The count covers the whole test: the one replay, and nothing added by the second offline and
    // online cycle.
    expect(service.to('GET', 'users/current')).toHaveLength(1);
  });
});
