/*
 * Sends back requests to the launched module as device events and checks who handles them. With
 * the comments open, a back request closes them; on the feed, it is passed to the host through
 * `goBack`. Each test therefore sends its event twice, and the host must be called once in all.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import '../src/index';

import type { HostDoubles } from './testing/hostDoubles';
import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { drawn } from './testing/queries';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

let host: HostDoubles;

beforeEach(async () => {
  host = await freshDevice();
  const service = scriptService();
  service.on('GET', 'users/current', currentUser);
  service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
});

/** What the device sends when its back button is pressed, or the host's back events. */
const send = (event: string) =>
  act(async () => {
    // The empty payload is enough for these events. The second of timers that follows lets the
    // closing transition finish before the next check.
    DeviceEventEmitter.emit(event, {});
    jest.advanceTimersByTime(1000);
  });

/**
 * Leaves the module two screens deep, the state each test starts from. The button is hidden from
 * the screen reader, so the query needs `drawn`.
 */
async function openComments() {
  await fireEvent.press(await screen.findByTestId('feed.post.p1.comment', drawn));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('screen.CommentScreen')).toBeTruthy();
}

describe('back requests on the device', () => {
  it('hardware back pops the pushed screen, then hands the first screen back to the host', async () => {
    await launchRegistered('socialFeed', launchProps());
    await openComments();

    await send('hardwareBackPress');
    expect(screen.queryByTestId('screen.CommentScreen')).toBeNull();
    // The first request was used up inside the module; the host must not hear of it.
    expect(host.Redirect.goBack).not.toHaveBeenCalled();

    await send('hardwareBackPress');
    expect(host.Redirect.goBack).toHaveBeenCalledTimes(1);
    // Asking the host to go back does not remove the feed; it stays drawn.
    expect(screen.getByTestId('screen.FeedScreen')).toBeTruthy();
  });

  it.each([
    ['windowsBackButtonPressed', false],
    ['TimeLineEventGoBack', true],
  ])('the host event %s pops a screen the same way', async (event, evtV6) => {
    // Each event is tried with its own value of the `evt_v6` launch parameter: false for the
    // Windows button, true for the timeline event.
    await launchRegistered('socialFeed', launchProps({ evt_v6: evtV6 }));
    await openComments();
    await send(event);
    expect(screen.queryByTestId('screen.CommentScreen')).toBeNull();
    await send(event);
    expect(host.Redirect.goBack).toHaveBeenCalledTimes(1);
  });
});
