/*
 * Launches the registered module on a scripted device and service, then checks what a screen
 * reader would meet: one label and one list of actions per card, the effect of each action, where
 * the focus goes between screens, and text that grows with the system font. Every test starts from
 * the same feed, whose first post has a picture and a like by the signed-in user. The tests read
 * labels and actions from the rendered props, and trigger actions by firing the accessibility
 * event on the element.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import '../src/index';

import type { HostDoubles } from './testing/hostDoubles';
import { freshDevice } from './testing/device';
import { launchRegistered } from './testing/launch';
import { authors, currentUser, launchProps, posts } from './testing/launchProps';
import { drawn } from './testing/queries';
import { scriptService } from './testing/service';

let host: HostDoubles;
let service: ReturnType<typeof scriptService>;

const PICTURE = 'https://cdn.example/doors.jpg';

beforeEach(async () => {
  host = await freshDevice();
  service = scriptService();
  service.on('GET', 'users/current', currentUser);
  // The first post has a picture, and the signed-in user likes it.
  const [first, ...others] = posts(Date.now());
  // This like by u1 is why the card says "vous aimez" and offers to take the like back.
  service.on('GET', 'posts', {
    posts: [{ ...first, img: [{ url: PICTURE }] }, ...others],
    users: [...authors, currentUser],
    likes: [{ id: 'l1', parentId: 'p1', user: 'u1' }],
  });
});

const settle = () =>
  act(async () => {
    // Runs a second's worth of timers inside `act`, so that transitions and the state updates they
    // cause are finished before the next check.
    jest.advanceTimersByTime(1000);
  });

/** Does what a screen reader does when the user picks one of the element's actions. */
const act11y = async (testID: string, actionName: string) => {
  await fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
    nativeEvent: { actionName },
  });
  // Without this wait, checks right after an action could still see the state from before it.
  await settle();
};

/**
 * Flattens each action to "name: label", so one comparison covers names, wording and order. The
 * order matters because it is the one in which the actions are offered.
 */
const actionsOf = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityActions as { name: string; label: string }[]).map(
    ({ name, label }) => `${name}: ${label}`,
  );

describe('the screen reader on the device', () => {
  it('reads a post in one swipe, in the display language, and offers its controls as its actions', async () => {
    await launchRegistered('socialFeed', launchProps({ lang: 'fr' }));
    const card = await screen.findByTestId('feed.post.p1');
    expect(card.props).toMatchObject({
      accessible: true,
      accessibilityLabel:
        "Ann Lee, il y a 1 minute. Doors open at nine. Image. 12 mentions J'aime, 3 commentaires, vous aimez",
    });
    expect(actionsOf('feed.post.p1')).toEqual([
      'activate: Ouvrir les commentaires',
      "like: Je n'aime plus",
      'comment: Commenter',
      "picture: Ouvrir l'image",
      'report: Signaler',
    ]);
    // Its buttons stay for touch, hidden from the screen reader, which reads the card.
    expect(screen.queryByTestId('feed.post.p1.like')).toBeNull();
    // The `drawn` option finds the button although it is hidden from the screen reader, which the
    // query just above has shown.
    const like = screen.getByTestId('feed.post.p1.like', drawn);
    expect(like.props.accessibilityLabel).toBe(
      "J'aime la publication de Ann Lee, 12 mentions J'aime",
    );
    // Counts above a thousand are said in full, never as "1,5k".
    expect(screen.getByTestId('feed.post.p2').props.accessibilityLabel).toBe(
      "Bob Marsh, il y a 2 minutes. Coffee in hall B. 1\u202f500 mentions J'aime, 0 commentaire",
    );
  });

  it('does through each action of a card what its button does', async () => {
    // The post starts out liked, so the service answers with the id of the removed like, and the
    // action's label goes from unlike back to "Like".
    service.on('POST', 'posts/p1/like', { deleted: 'l1' });
    service.on('POST', 'posts/p1/report', { message: 'Thank you, we will look at it' });
    await launchRegistered('socialFeed', launchProps({ evt_v6: true }));
    await screen.findByTestId('feed.post.p1');

    await act11y('feed.post.p1', 'like');
    expect(service.to('POST', 'posts/p1/like')).toHaveLength(1);
    expect(actionsOf('feed.post.p1')).toContain('like: Like');

    await act11y('feed.post.p1', 'picture');
    expect(host.Dialogs.openModal).toHaveBeenCalledWith(PICTURE);

    await act11y('feed.post.p1', 'report');
    expect(host.Dialogs.openReportMenu).toHaveBeenCalledTimes(1);
    expect(service.to('POST', 'posts/p1/report')).toHaveLength(1);

    // The comment action and activating the card both open the comments.
    for (const action of ['comment', 'activate']) {
      // Scripted anew on each pass, because each pass opens the comments again. The single like by
      // a2 is what the likers screen shows at the end.
      service.on('GET', 'posts/p1', {
        post: { ...posts(Date.now())[0], img: [{ url: PICTURE }] },
        comments: [
          {
            id: 'c1',
            parentId: 'p1',
            user: 'a2',
            text: 'See you there',
            img: [],
            timestamp: Date.now() - 30_000,
          },
        ],
        users: authors,
        likes: [{ id: 'l2', parentId: 'p1', user: 'a2' }],
      });
      await act11y('feed.post.p1', action);
      expect(screen.getByTestId('screen.CommentScreen')).toBeTruthy();
      // Goes back to the feed only after the first pass. The second pass leaves the comment screen
      // open for the checks that follow the loop.
      if (action === 'comment') {
        await act(async () => DeviceEventEmitter.emit('hardwareBackPress', {}));
        await settle();
      }
    }

    // On the comment screen, the post offers its likers, and each comment is one stop too.
    expect(actionsOf('comments.post.p1')).toEqual([
      'like: Like',
      'likers: Show who liked it',
      'picture: Open the picture',
      'report: Report',
    ]);
    // The comment is made 30 seconds old, but time moves on while the screens settle, so the
    // pattern accepts any number of seconds.
    expect(screen.getByTestId('comments.comment.c1').props.accessibilityLabel).toMatch(
      /^Bob Marsh, \d+ seconds ago\. See you there\. 0 likes$/,
    );
    expect(actionsOf('comments.comment.c1')).toEqual(['like: Like', 'report: Report']);
    await act11y('comments.post.p1', 'likers');
    expect(screen.getByTestId('screen.LikesScreen')).toBeTruthy();
    // Row 0 is Bob Marsh because the like scripted above belongs to a2, the same user who wrote
    // the comment.
    expect(screen.getByTestId('likes.row.0.name').props.children).toBe('Bob Marsh');
  });

  it('moves its focus onto the title of a pushed screen, and back onto the card that opened it on a pop', async () => {
    await launchRegistered('socialFeed', launchProps());
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // Gives the props of the element in the latest accessibility event. If none was sent, the
    // fallback to an empty list makes the check on `event` fail with a clear message rather than a
    // destructuring error.
    const lastFocused = () => {
      const [focused, event] = focus.mock.calls.at(-1) ?? [];
      expect(event).toBe('focus');
      return (focused as { props?: Record<string, unknown> }).props;
    };
    // Drops the events sent during launch, so that only those caused by the navigation count.
    focus.mockClear();
    // A touch on the card's comment button: the button is hidden from the screen reader, so
    // the card takes the focus back.
    await fireEvent.press(await screen.findByTestId('feed.post.p1.comment', drawn));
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
    // The comment button was pressed, yet the focus lands on the card around it.
    expect(lastFocused()).toMatchObject({ testID: 'feed.post.p1' });
  });

  it('lets every text of a card grow with the system font size, uncut', async () => {
    await launchRegistered('socialFeed', launchProps());
    const card = await screen.findByTestId('feed.post.p1');
    // The little of the rendered tree that the walk below needs: a string child is a piece of
    // text, any other child is an element with children of its own.
    interface Node {
      type: unknown;
      props: Record<string, unknown>;
      children: readonly (Node | string)[];
    }
    // The initials keep to their circle: their box is left out.
    const texts = (node: Node | string): Node[] =>
      typeof node === 'string' || node.props.testID === 'avatar.initials'
        ? []
        : [...(node.type === 'Text' ? [node] : []), ...node.children.flatMap(texts)];
    // Icons keep their size, as the platform's icons do.
    const grown = texts(card as unknown as Node).filter(
      (text) => text.props.allowFontScaling !== false,
    );
    // Takes only the strings directly inside each text; nested texts are already in the list on
    // their own, so nothing is counted twice.
    const said = grown.map((text) => text.children.filter((part) => typeof part === 'string'));
    expect(said.flat()).toEqual(expect.arrayContaining(['Ann Lee', '1m', 'Doors open at nine']));
    // `numberOfLines` would cut off text that has grown past its limit, so it must be absent from
    // each of these texts.
    for (const text of grown) expect(text.props.numberOfLines).toBeUndefined();
  });
});
