import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import '../src/index';

import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

type Drawn = ReturnType<typeof screen.getByTestId>;

const lookOf = (element: Drawn): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {};

// Without a height of its own a view is as high as what lies in its flow: a child placed
// absolutely lies outside it.
const hasOwnHeight = (look: ViewStyle) =>
  look.height !== undefined ||
  (look.top !== undefined && look.bottom !== undefined) ||
  (typeof look.flex === 'number' && look.flex > 0);

/**
 * The looks of the views between an element and the screen that it lies outside of. Android
 * hands a touch only to views inside the bounds of every view above them.
 */
function outsideOf(element: Drawn): ViewStyle[] {
  const outside: ViewStyle[] = [];
  let child = element;
  for (let parent = child.parent; parent; child = parent, parent = parent.parent) {
    if (typeof parent.type !== 'string') continue;
    if (lookOf(child).position === 'absolute' && !hasOwnHeight(lookOf(parent))) {
      outside.push(lookOf(parent));
    }
  }
  return outside;
}

beforeEach(async () => {
  await freshDevice();
});

describe('the banner on the device', () => {
  it('takes a touch over its whole area, inside the bounds of the views it hangs from', async () => {
    jest.mocked(NetInfo).fetch.mockResolvedValue({ isConnected: false } as NetInfoState);
    const service = scriptService();
    service.on('GET', 'users/current', currentUser);
    service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
    await launchRegistered('socialFeed', launchProps());
    // Offline, a like says so in the banner.
    await fireEvent.press(
      await screen.findByTestId('feed.post.p1.like', { includeHiddenElements: true }),
    );
    const banner = await screen.findByTestId('notification.banner');
    expect(outsideOf(banner)).toEqual([]);

    await fireEvent.press(banner);
    expect(screen.queryByTestId('notification.banner')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
  });
});
