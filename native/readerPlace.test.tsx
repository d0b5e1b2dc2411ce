/*
 * Checks that new posts and other screens don't move a reader who has scrolled down the feed.
 * Nothing is laid out natively here, so the helpers feed the list the scroll and viewability
 * events a device would send. The order matters: launch the feed, place the reader, then let the
 * refresh timer bring in a post. Whether the pill appears shows what the feed made of the
 * position.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, type ViewToken } from 'react-native';

import '../src/index';

import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

beforeEach(async () => {
  await freshDevice();
});

type Service = ReturnType<typeof scriptService>;

/**
 * Returns once the first post is drawn, so the list exists before a test scrolls it.
 */
async function launchFeed(service: Service) {
  service.on('GET', 'users/current', currentUser);
  service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
  await launchRegistered('socialFeed', launchProps());
  await screen.findByTestId('feed.post.p1');
}

/** The list as the reader left it: scrolled `offset` points down, `first` the first row in view. */
async function readerAt(offset: number, first: number) {
  // The list hands its own inputs on to its scroll view.
  const list = screen.getByTestId('feed.list');
  const entries = list.props.data as readonly unknown[];
  // Rows from `first` to the end count as visible, with their index in the full list: for `first`
  // 1 they are 1, 2 and so on.
  const viewableItems = entries.slice(first).map((item, at): ViewToken<unknown> => ({
    item,
    index: first + at,
    key: String(first + at),
    isViewable: true,
  }));
  await act(async () => {
    // With 2000 points of content in a 640-point window, the offset of 300 used below is well
    // within the scrollable range.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 640 },
      },
    });
    list.props.onViewableItemsChanged?.({ viewableItems, changed: viewableItems });
  });
}

/** The refresh timer runs out and a post by another author comes in. */
async function newerPostArrives(service: Service) {
  // Scripted before the clock moves, because the timer's request goes out as soon as it fires.
  service.on('GET', 'posts', {
    posts: [{ id: 'p0', user: 'a2', text: '<p>Lunch</p>', img: [], timestamp: Date.now() }],
    users: authors,
  });
  await act(async () => {
    // Jest's fake timers are on for all native tests, so the minute passes without waiting.
    jest.advanceTimersByTime(60_000);
  });
  await screen.findByTestId('feed.post.p0');
}

describe('the reader’s place under React Native', () => {
  it('the list keeps its first row in view itself, and scrolls to new rows only at the top', async () => {
    const service = scriptService();
    await launchFeed(service);
    // React Native then holds the visible rows in place when others are inserted above, and
    // scrolls up to them only if the reader was within 1 point of the top.
    expect(screen.getByTestId('feed.list').props.maintainVisibleContentPosition).toEqual({
      minIndexForVisible: 0,
      autoscrollToTopThreshold: 1,
    });
  });

  it.each([
    ['at the top, a newer post shows no pill', 0, 0, null],
    [
      'with the second post first in view, a newer post waits behind the pill',
      300,
      1,
      '1 new post',
    ],
  ])('%s', async (_case, offset, first, pill) => {
    const service = scriptService();
    await launchFeed(service);
    await readerAt(offset, first);
    await newerPostArrives(service);
    const shown = screen.queryByTestId('feed.newPosts');
    // A pill that isn't drawn gives undefined, turned into null to match the first row of the
    // table.
    expect(shown?.props.accessibilityLabel ?? null).toBe(pill);
  });

  it('the list under the comments stays the same one, through a live updateParams too', async () => {
    const service = scriptService();
    await launchFeed(service);
    await readerAt(300, 1);
    // Kept for an identity check after the comments screen has come and gone.
    const list = screen.getByTestId('feed.list');
    service.on('GET', 'posts/p1', { post: posts(Date.now())[0], comments: [], users: authors });
    await fireEvent.press(
      screen.getByTestId('feed.post.p1.comment', { includeHiddenElements: true }),
    );
    await act(async () => {
      // A change of language while the comments cover the feed; the feed must take it over without
      // being mounted again.
      DeviceEventEmitter.emit('updateParams', launchProps({ lang: 'fr' }));
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('screen.CommentScreen')).toBeTruthy();
    await act(async () => {
      // The event React Native's BackHandler listens to on Android, the platform these tests run
      // as.
      DeviceEventEmitter.emit('hardwareBackPress', {});
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('screen.CommentScreen')).toBeNull();
    // The same scroll view, never drawn again: it is where the reader left it.
    expect(screen.getByTestId('feed.list')).toBe(list);
    await newerPostArrives(service);
    // The French label shows the new language reached the feed, and the pill itself shows the feed
    // still knows the reader is below the top.
    expect(screen.getByTestId('feed.newPosts').props.accessibilityLabel).toBe(
      '1 nouvelle publication',
    );
  });
});
