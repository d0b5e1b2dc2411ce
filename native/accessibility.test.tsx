import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import '../src/index';

import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { scriptService } from './testing/service';

beforeEach(async () => {
  await freshDevice();
  const service = scriptService();
  service.on('GET', 'users/current', currentUser);
  service.on('GET', 'posts', { posts: posts(Date.now()), users: authors });
});

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

describe('the screen reader on the device', () => {
  it('hears the feed buttons by name, role and state, in the display language', async () => {
    await launchRegistered('socialFeed', launchProps({ lang: 'fr' }));
    const like = await screen.findByTestId('feed.post.p1.like');
    expect(like.props).toMatchObject({
      accessibilityRole: 'togglebutton',
      accessibilityState: expect.objectContaining({ checked: false }),
      accessibilityLabel: "J'aime, 12 mentions J'aime",
    });
    expect(screen.getByTestId('feed.post.p1.comment').props.accessibilityLabel).toBe(
      'Commenter, 3 commentaires',
    );
    expect(screen.getByTestId('navbar.home').props.accessibilityLabel).toBe('Accueil');
  });

  it('moves its focus onto the title of a pushed screen, and back onto its opener on a pop', async () => {
    await launchRegistered('socialFeed', launchProps());
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    const lastFocused = () => {
      const [focused, event] = focus.mock.calls.at(-1) ?? [];
      expect(event).toBe('focus');
      return (focused as { props?: Record<string, unknown> }).props;
    };
    focus.mockClear();
    await fireEvent.press(await screen.findByTestId('feed.post.p1.comment'));
    await settle();
    expect(screen.getByTestId('screen.CommentScreen')).toBeTruthy();
    // The comment screen's title, a header, has the screen reader's focus.
    expect(lastFocused()).toMatchObject({
      testID: 'navbar.title',
      accessibilityRole: 'header',
      children: 'Comments',
    });

    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    await settle();
    expect(screen.queryByTestId('screen.CommentScreen')).toBeNull();
    expect(lastFocused()).toMatchObject({ testID: 'feed.post.p1.comment' });
  });
});
