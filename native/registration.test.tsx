/*
 * Starts the module under its registered name and follows it from launch properties to drawn
 * posts, and from there to device storage. Console output is collected instead of printed, so the
 * first test can search it for the service key. The second sends the app to the background and
 * searches everything stored for the key and the host's token. Storage, host doubles and console
 * spies are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';
import { AppRegistry, AppState } from 'react-native';

import '../src/index';

import { HOST_TOKEN, installNativeHost } from './testing/hostDoubles';
import { launchRegistered } from './testing/launch';
import { drawn } from './testing/queries';
import { authors, currentUser, launchProps, posts, SERVICE_KEY } from './testing/launchProps';
import { scriptService } from './testing/service';

const logged: string[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  installNativeHost();
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    // All four methods write to one list, so a line is found whichever level it was logged at.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  // Emptied in place, because the spies push to this same constant array.
  logged.length = 0;
});

describe('socialFeed under React Native', () => {
  it('is registered, and draws the timeline from the launch properties', async () => {
    expect(AppRegistry.getAppKeys()).toContain('socialFeed');
    const service = scriptService();
    service.on('GET', 'users/current', currentUser);
    service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });

    await launchRegistered('socialFeed', launchProps());

    const first = await screen.findByTestId('feed.post.p1');
    expect(within(first).getByText('Ann Lee', drawn)).toBeTruthy();
    expect(within(first).getByText('Doors open at nine', drawn)).toBeTruthy();
    expect(within(first).getByText('12', drawn)).toBeTruthy();
    expect(within(first).getByText('3', drawn)).toBeTruthy();
    const second = screen.getByTestId('feed.post.p2');
    expect(within(second).getByText('Bob Marsh', drawn)).toBeTruthy();
    expect(within(second).getByText('1,5k', drawn)).toBeTruthy();
    expect(screen.getByText('Event wall')).toBeTruthy();

    const [load] = service.to('GET', 'posts');
    expect(load.url.origin).toBe('http://127.0.0.1:8377');
    // A partial match: the identifiers and key from the launch properties must be there, and other
    // headers may be too.
    expect(load.headers).toMatchObject({
      'evt-id': 'evt-1',
      'mod-id': 'mod-1',
      'api-key': SERVICE_KEY,
    });
    expect(logged.filter((line) => line.includes(SERVICE_KEY))).toEqual([]);
  });

  it('saves the timeline on the device when the app goes to the background, without the service key or a token', async () => {
    const service = scriptService();
    service.on('GET', 'users/current', currentUser);
    service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
    await launchRegistered('socialFeed', launchProps());
    await screen.findByTestId('feed.post.p1');

    // `addEventListener` is a mock under React Native's Jest setup, so its recorded calls give
    // access to the listeners the module registered.
    const changes = jest.mocked(AppState.addEventListener).mock.calls;
    // The event name is ignored: every registered listener is told the app went to the background.
    for (const [, listener] of changes) (listener as (state: string) => void)('background');
    // Writing to storage is asynchronous, so the read is repeated until the post's own entry
    // appears.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('varnock.v2.posts.entities/p1')).toContain(
        'Doors open at nine',
      ),
    );
    const keys = await AsyncStorage.getAllKeys();
    // Keys and values end up in one string, so the searches below cover all that was stored, not
    // just the known entries.
    const stored = JSON.stringify(await AsyncStorage.getMany([...keys]));
    expect(keys).toEqual(expect.arrayContaining(['varnock.v2.posts', 'varnock.v2.settings']));
    // Proves the string really holds saved content; on empty storage the two absence checks after
    // it would pass without meaning anything.
    expect(stored).toContain('Doors open at nine');
    expect(stored).not.toContain(SERVICE_KEY);
    expect(stored).not.toContain(HOST_TOKEN);
  });
});
