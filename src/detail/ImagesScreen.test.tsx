/*
 * Tests the full-screen picture by rendering it over a scripted feed whose store holds one post,
 * one comment and one like. openPicture builds that state, pushes the picture's route and renders
 * the screen with the same parameters; the tests then press buttons or dispatch actions and read
 * the result from the drawn elements, the store and the recorded requests. Image.getSize is mocked
 * before the screen renders, because the drawn size depends on its answer. tearDownFeed runs after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Image } from 'react-native';

import {
  author,
  fakeNavigation,
  post,
  setUpFeed,
  tearDownFeed,
} from '../feed/cards/testing/feedFixture';
import { renderInModule } from '../feed/cards/testing/renderInModule';
import { actionCreators } from '../state/actionCreators';
import type { ModuleOptions } from '../state/settingsSlice';
import type { AppStore } from '../state/storeTypes';
import type { Comment, Like } from '../timeline/client/records';
import { settle } from '../timeline/testing/testStore';

import { ImagesScreen } from './ImagesScreen';

const PICTURE = 'https://pictures.example/p1.jpg';
const me = { id: 'me', name: 'Me', isCurrent: true };
/**
 * The post's 2 likes and 3 comments differ from the comment's 7 likes, so a counter that reads the
 * wrong record shows a wrong number.
 */
const p1 = post('p1', { img: [{ url: PICTURE }], likeCount: 2, commentCount: 3 });
const c1: Comment = {
  id: 'c1',
  parentId: 'p1',
  user: 'author',
  text: 'nice',
  img: [{ url: PICTURE }],
  timestamp: Date.now(),
  likeCount: 7,
};
/**
 * The current user already likes p1, so its heart starts pressed and a first press takes the like
 * back. There is no such like on c1, whose heart starts unpressed.
 */
const myLike: Like = { id: 'l1', parentId: 'p1', user: 'me' };

/**
 * Decides when and how a size request ends: it may call one callback at once, keep it for later,
 * or report a failure.
 */
type SizeAnswer = (
  success: (width: number, height: number) => void,
  failure: (e: Error) => void,
) => void;

/** The platform's answer to the picture's size; by default 640 × 427 pixels at once. */
function answerPictureSize(answer: SizeAnswer = (success) => success(640, 427)) {
  // The address is dropped, so every picture asked about gets the same answer. A test that calls
  // this again after beforeEach replaces the default answer with its own.
  return vi
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, success: never, failure: never) =>
      answer(success, failure)) as never);
}

interface Open {
  params?: { itemId?: string; postId?: string; isComment?: boolean };
  options?: ModuleOptions;
  userId?: string | null;
  online?: boolean;
}

/** The feed with the picture's screen pushed on it, in a 360 × 640 frame. */
async function openPicture({ params = {}, options, userId, online }: Open = {}) {
  // An option goes to the fixture when it was given, which leaves the fixture's defaults in force
  // otherwise. The test against undefined matters for userId and online: null means signed out and
  // false means offline, and a plain truth test would drop both.
  const feed = await setUpFeed({
    posts: [p1],
    users: [author, me],
    likes: [myLike],
    ...(options ? { options } : {}),
    ...(userId !== undefined ? { userId } : {}),
    ...(online !== undefined ? { online } : {}),
  });
  const { store } = feed;
  // The post's comment list is set up first and c1 is received into it, so the store can answer
  // for a comment's picture as well as for the post's.
  store.dispatch({ type: 'comments/INIT_LIST_VIEW', postId: 'p1' });
  store.dispatch({ type: 'comments/COMMENTS_RECEIVED', payload: [c1], postId: 'p1' });
  // The frame's size is in the store before the first render, so the first fit already works with
  // 360 × 640.
  store.dispatch(actionCreators.appLayout({ width: 360, height: 640 }));
  // One object feeds both the pushed route and the screen's props, so the two cannot disagree.
  // Given params come last and override the post's defaults, as when itemId becomes c1.
  const route = { img: PICTURE, itemId: 'p1', rowId: 0, ...params };
  store.dispatch(actionCreators.navTo('ImagesScreen', route));
  await renderInModule(<ImagesScreen {...route} navigation={fakeNavigation()} />, { store });
  await act(settle);
  return feed;
}

/**
 * Copies the name and params of each route and leaves its other fields out, so that toEqual
 * compares just what the tests are about.
 */
const stack = (store: AppStore) => {
  const { routes, index } = store.getState().navigation;
  return { index, routes: routes.map(({ routeName, params }) => ({ routeName, params })) };
};
/**
 * The attribute is read as text, so the tests compare with 'true' and 'false' rather than with
 * booleans.
 */
const heart = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');
/** The button's counter, without the icon's glyph. */
const counter = (testId: string) =>
  screen.getByTestId(testId).textContent?.replace(/[^\d,kMbt]/g, '') ?? '';
/**
 * Sizes in the style are strings with a unit; parseFloat turns "360px" into 360.
 */
const drawnSize = () => {
  const { width, height } = screen.getByTestId('images.picture').style;
  return { width: parseFloat(width), height: parseFloat(height) };
};

describe('ImagesScreen', () => {
  beforeEach(() => {
    answerPictureSize();
  });
  afterEach(tearDownFeed);

  it('draws a feed post’s picture at the frame’s width, with its like and comment counts', async () => {
    await openPicture();
    // The 640 × 427 picture is scaled by 360 / 640 = 0.5625, and 427 × 0.5625 = 240.1875.
    expect(drawnSize()).toEqual({ width: 360, height: 240.1875 });
    expect(heart('images.like')).toBe('true');
    expect(counter('images.like')).toBe('2');
    expect(counter('images.comment')).toBe('3');
    expect(screen.getByTestId('navbar.back')).toBeTruthy();
    expect(screen.queryByTestId('navbar.home')).toBeNull();
    expect(screen.queryByTestId('navbar.avatar')).toBeNull();
    // A screen without a title has no heading: an empty one would be read out as a stop.
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });

  it('fits the picture again when the frame turns, to its height', async () => {
    const { store } = await openPicture();
    act(() => {
      store.dispatch(actionCreators.appLayout({ width: 800, height: 600 }));
    });
    await act(settle);
    // In the 800 × 600 frame the height decides: 640 × 600 / 427 is about 899.297, so the picture
    // is wider than the frame. Fitting the width would give a height of 533.75.
    expect(drawnSize()).toEqual({ width: expect.closeTo(899.297), height: 600 });
  });

  it('fits a size that arrives after the frame turned to the frame as it is then', async () => {
    // Collects the success callbacks without calling them, which leaves the size unknown until the
    // test answers.
    const answers: ((width: number, height: number) => void)[] = [];
    answerPictureSize((success) => answers.push(success));
    const { store } = await openPicture();
    expect(drawnSize()).toEqual({ width: 0, height: 0 });
    act(() => {
      store.dispatch(actionCreators.appLayout({ width: 800, height: 600 }));
    });
    // A 640 × 480 picture has the same proportions as the new frame and fills it at 800 × 600. Had
    // the frame from the time of the request been used, the result would be 360 × 270.
    act(() => answers[0](640, 480));
    expect(drawnSize()).toEqual({ width: 800, height: 600 });
  });

  it('shows only the backdrop and the bars when the picture’s size cannot be had', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answerPictureSize((_, failure) => failure(new Error('no picture')));
    await openPicture();
    expect(drawnSize()).toEqual({ width: 0, height: 0 });
    expect(screen.getByTestId('images.comment')).toBeTruthy();
  });

  it('the comment button leaves the feed with the post’s comments on top; back returns to the feed', async () => {
    const { store } = await openPicture();
    fireEvent.click(screen.getByTestId('images.comment'));
    // The picture's route is gone from the stack, not covered: CommentScreen sits directly on
    // FeedScreen, and one step back therefore reaches the feed.
    expect(stack(store)).toEqual({
      index: 1,
      routes: [
        { routeName: 'FeedScreen', params: {} },
        { routeName: 'CommentScreen', params: { postId: 'p1', rowId: 0 } },
      ],
    });
    store.dispatch(actionCreators.navBack());
    expect(stack(store).routes.map((route) => route.routeName)).toEqual(['FeedScreen']);
  });

  it('the back button pops the picture', async () => {
    const { store } = await openPicture();
    fireEvent.click(screen.getByTestId('navbar.back'));
    expect(stack(store).routes.map((route) => route.routeName)).toEqual(['FeedScreen']);
  });

  it('unlikes the post at once and keeps it once the service agrees', async () => {
    const { store, service } = await openPicture();
    // Holding the reply open lets the test see the heart and the counter change before the service
    // has answered.
    const reply = service.hold('POST', 'posts/p1/like');
    fireEvent.click(screen.getByTestId('images.like'));
    expect(heart('images.like')).toBe('false');
    expect(counter('images.like')).toBe('1');
    await act(async () => {
      // The unlike uses the same POST as a like. This reply names the deleted like, whereas the
      // reply to a new like carries the like and its user.
      reply.answer({ body: { deleted: 'l1' } });
      await settle();
    });
    expect(store.getState().posts.entities.p1.likeCount).toBe(1);
    expect(heart('images.like')).toBe('false');
  });

  it('offline, the heart goes back and the connection message is set', async () => {
    const { store, service } = await openPicture({ online: false });
    fireEvent.click(screen.getByTestId('images.like'));
    await act(settle);
    expect(heart('images.like')).toBe('true');
    expect(store.getState().notifications.message).toBe('MISSING_NETWORK');
    // The press is undone without a request having reached the service.
    expect(service.requests).toEqual([]);
  });

  it('signed out, a like leads to the host’s sign-in', async () => {
    const { host, service } = await openPicture({ userId: null });
    fireEvent.click(screen.getByTestId('images.like'));
    await act(settle);
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
    expect(service.requests).toEqual([]);
  });

  it('a post’s picture opened from its comments shows the like button only', async () => {
    // Here itemId is still the post's own id; the added postId is what takes the comment button
    // away.
    await openPicture({ params: { postId: 'p1' } });
    expect(counter('images.like')).toBe('2');
    expect(screen.queryByTestId('images.comment')).toBeNull();
  });

  it('a comment’s picture counts and likes the comment, under its post', async () => {
    const { store, service } = await openPicture({
      params: { itemId: 'c1', postId: 'p1', isComment: true },
    });
    expect(heart('images.like')).toBe('false');
    expect(counter('images.like')).toBe('7');
    expect(screen.queryByTestId('images.comment')).toBeNull();

    // The reply has to be scripted before the press. It returns the new like and its user, and the
    // comment's count goes from 7 to 8.
    service.on('POST', 'comments/c1/like', {
      body: { like: { id: 'l9', parentId: 'c1', user: 'me' }, user: me },
    });
    fireEvent.click(screen.getByTestId('images.like'));
    await act(settle);
    expect(store.getState().comments.entities.c1.likeCount).toBe(8);
    expect(heart('images.like')).toBe('true');
    expect(counter('images.like')).toBe('8');
  });

  // The first case loses the like button through the options and the comment button through
  // postId; the second loses both through the options.
  it.each<[string, Open]>([
    [
      'likes are off and the comments are behind',
      { options: { hasLikes: false }, params: { postId: 'p1' } },
    ],
    ['likes and comments are off', { options: { hasLikes: false, hasComments: false } }],
  ])('the bar is empty when %s', async (_, open) => {
    await openPicture(open);
    expect(screen.queryByTestId('images.like')).toBeNull();
    expect(screen.queryByTestId('images.comment')).toBeNull();
  });

  it('keeps the picture but empties the bar when a refresh deletes the post', async () => {
    const { store } = await openPicture();
    act(() => {
      // The picture's address comes from the route, so it outlives the post in the store, while
      // the buttons depend on the stored post.
      store.dispatch({ type: 'posts/DELETE_POSTS', payload: ['p1'] });
    });
    expect(screen.queryByTestId('images.like')).toBeNull();
    expect(drawnSize().width).toBe(360);
  });
});
