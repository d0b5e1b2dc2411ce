/*
 * Drives the whole feed screen against scripted replies and checks what the reader sees, what the
 * store holds and which requests were sent. `showFeed` sets up the feed, renders it and lets
 * pending work settle; tests that need the deferred first load then go on with
 * `afterInteractions`. A reply taken with `hold` stays open until the test answers it, so the
 * state in between can be checked. The second group stands in for the element's `scroll` and moves
 * the list by hand, to test newer posts that arrive while the reader is away from the top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { AccessibilityInfo } from 'react-native';

import { setPlatform, type ModulePlatform } from '../platform/platformIdentity';
import { actionCreators } from '../state/actionCreators';
import type { ModuleOptions } from '../state/settingsSlice';
import { settle } from '../timeline/testing/testStore';

import {
  author,
  fakeNavigation,
  post,
  setUpFeed,
  tearDownFeed,
  type FeedSetup,
} from './cards/testing/feedFixture';
import { clockListeners } from './cards/minuteClock';
import { renderInModule } from './cards/testing/renderInModule';
import { FeedScreen } from './FeedScreen';

/**
 * Taken from the fixture's own return type, so the scripts passed to `showFeed` keep matching it.
 */
type Service = Awaited<ReturnType<typeof setUpFeed>>['service'];

/** No newer posts: the answer to the background refresh of a feed that opens on posts. */
const noNewerPosts = (service: Service) => service.on('GET', 'posts', { body: { posts: [] } });

/** `script` answers the requests the screen makes as it opens. */
async function showFeed(
  setup: FeedSetup = {},
  script: (service: Service) => void = setup.posts ? noNewerPosts : () => {},
) {
  const feed = await setUpFeed(setup);
  // The answers have to be in place before the render, because a request made while the screen
  // mounts would otherwise find none.
  script(feed.service);
  const navigation = fakeNavigation();
  await renderInModule(<FeedScreen navigation={navigation} />, { store: feed.store });
  await act(settle);
  return { ...feed, navigation: navigation as { navigate: ReturnType<typeof vi.fn> } };
}

/** Lets the deferred first load start and its reply land. */
const afterInteractions = () =>
  act(async () => {
    // The timer comes first: the deferred load has to start before there is a reply for `settle`
    // to let land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
  });

/**
 * Newest first: p1 is row 0 and p2 is row 1. That is why refreshes are expected to ask for posts
 * after p1, and why events on p2 carry `rowId: 1`.
 */
const page = [post('p1'), post('p2')];

/** A mouse drag down over the list, `distance` points long, then let go. */
function pullFeed(list: HTMLElement, distance: number) {
  // The press lands on the list, but the move and the release go to the window. A distance of 80
  // takes the pointer from y 100 to y 180.
  fireEvent.mouseDown(list, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 100 + distance });
  fireEvent.mouseUp(window, { clientY: 100 + distance });
}

describe('FeedScreen', () => {
  afterEach(() => {
    // Undoes the platform set by the writer bar cases so that it does not reach the next test. It
    // runs in `act` because a screen may still be mounted and redraw on the change.
    act(() => setPlatform('android'));
    tearDownFeed();
  });

  it('on a first start shows the spinner while the timeline loads, then the posts', async () => {
    // Filled in when `showFeed` runs the script, hence the `?.` later on. Were it never filled, no
    // posts would arrive and the checks for them would fail.
    let reply: ReturnType<Service['hold']> | undefined;
    const { service } = await showFeed({ withSource: false }, (scripted) => {
      reply = scripted.hold('GET', 'posts');
    });
    // Before the deferred load has even started, the screen is loading, not empty.
    expect(screen.getByTestId('loading.view')).toBeTruthy();
    expect(screen.queryByTestId('empty.view')).toBeNull();
    await afterInteractions();
    expect(screen.getByTestId('loading.view')).toBeTruthy();
    // The deferred load has now started, and exactly once; from here on it is the held reply that
    // keeps the spinner up.
    expect(service.to('posts')).toHaveLength(1);

    await act(async () => {
      reply?.answer({ body: { posts: page, users: [author] } });
      await settle();
    });
    expect(screen.queryByTestId('loading.view')).toBeNull();
    expect(screen.getByTestId('feed.post.p1')).toBeTruthy();
    expect(screen.getByTestId('feed.end')).toBeTruthy();
  });

  it('after a failed first load shows the empty timeline, whose button loads again', async () => {
    // Keeps what the failing load logs out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = await showFeed({ withSource: false }, (scripted) =>
      scripted.on('GET', 'posts', { status: 500, body: { error: 'down' } }),
    );
    await afterInteractions();
    // The message and the button label are separate nodes, and `textContent` joins them without a
    // space, hence "currently.Refresh".
    expect(screen.getByTestId('empty.view').textContent).toContain(
      "There aren't posts currently.Refresh",
    );

    // Taken before the click, so that the retry waits on this reply instead of getting the
    // scripted 500 again.
    const retry = service.hold('GET', 'posts');
    fireEvent.click(screen.getByTestId('empty.button'));
    await act(settle);
    expect(screen.getByTestId('loading.view')).toBeTruthy();
    await act(async () => {
      retry.answer({ body: { posts: page, users: [author] } });
      await settle();
    });
    expect(screen.getByTestId('feed.post.p2')).toBeTruthy();
  });

  it('shows posts stored by the previous launch at once, then brings the newer ones on top', async () => {
    // State as an earlier run would have left it, including a `timeout` handle that means nothing
    // in this run.
    const stored = {
      posts: { ids: ['p1', 'p2'], entities: { p1: page[0], p2: page[1] }, timeout: 'gone#7' },
      authors: { entities: { author }, currentId: null },
    };
    let newer: ReturnType<Service['hold']> | undefined;
    const { service, store } = await showFeed({ stored, withSource: false }, (scripted) => {
      newer = scripted.hold('GET', 'posts');
    });
    expect(screen.getByTestId('feed.post.p1')).toBeTruthy();
    await afterInteractions();
    // No spinner: the stored posts stay in view while the newer ones load.
    expect(screen.queryByTestId('loading.view')).toBeNull();
    // The newest stored post marks where to go on from: its id goes out as `after` and its
    // timestamp as `since`, in text form because it travels in the query.
    expect(service.to('posts')[0].query).toMatchObject({
      after: 'p1',
      since: String(page[0].timestamp),
    });

    await act(async () => {
      newer?.answer({ body: { posts: [post('p0')], users: [author] } });
      await settle();
    });
    expect(screen.getByTestId('feed.post.p0')).toBeTruthy();
    // That load armed the refresh cycle of this run.
    expect(store.getState().posts.timeout).toMatch(/#/);
    // The pattern alone would also accept the stored handle, which contains a # too, so the old
    // value is ruled out separately.
    expect(store.getState().posts.timeout).not.toBe('gone#7');
  });

  it('draws nothing again for a new reader place, and redraws a row whose post changed', async () => {
    // Set up by hand rather than through `showFeed`, because the `Profiler` has to wrap the screen
    // to count its commits.
    const feed = await setUpFeed({ posts: page });
    noNewerPosts(feed.service);
    let commits = 0;
    await renderInModule(
      <Profiler id="feed" onRender={() => (commits += 1)}>
        <FeedScreen navigation={fakeNavigation()} />
      </Profiler>,
      { store: feed.store },
    );
    // The opening refresh has to be over before the counter is reset, or its commits would be
    // counted against the place reports.
    await afterInteractions();
    const like = () => screen.getByTestId('feed.post.p2.like').getAttribute('aria-label');
    expect(like()).toMatch(/0 likes/);

    commits = 0;
    act(() => {
      // The first report puts the reader at p2 away from the top, the second back at p1 on top. No
      // post is waiting, so the unseen count stays the same and nothing the feed selects changes.
      feed.store.dispatch(actionCreators.placeReader('p2', false));
      feed.store.dispatch(actionCreators.placeReader('p1', true));
    });
    expect(commits).toBe(0);

    act(() => {
      feed.store.dispatch({ type: 'posts/POST_LIKE', postId: 'p2', rowId: 1 });
    });
    expect(commits).toBeGreaterThan(0);
    // The `\b` makes the singular count: "1 likes" would not match, since an s follows "like".
    expect(like()).toMatch(/1 like\b/);
  });

  it('a pull at the top refreshes with the spinner shown, which goes on "no new posts"', async () => {
    const { service } = await showFeed({ posts: page });
    await afterInteractions();
    // Opening on posts already held loads the newer ones once in the background.
    await act(settle);
    // Counted only after the background load, so that the pull is measured as one request more,
    // whatever the opening took.
    const before = service.to('posts').length;
    const refresh = service.hold('GET', 'posts');
    pullFeed(screen.getByTestId('feed.list'), 80);
    await act(settle);
    expect(service.to('posts')).toHaveLength(before + 1);
    expect(service.to('posts').at(-1)?.query).toMatchObject({ after: 'p1' });
    // With the reply still held, the refresh is under way and its spinner has to stay.
    expect(screen.getByTestId('feed.refresh.spinner')).toBeTruthy();

    await act(async () => {
      refresh.answer({ body: { posts: [] } });
      await settle();
    });
    expect(screen.queryByTestId('feed.refresh.spinner')).toBeNull();
  });

  it('opens the comments of a post with its row', async () => {
    const { store } = await showFeed({ posts: page });
    fireEvent.click(screen.getByTestId('feed.post.p2.comment'));
    // The screen opens comments by dispatching to the store, so the proof is the last route there,
    // not a call on the fake navigation.
    const top = store.getState().navigation.routes.at(-1);
    expect(top).toMatchObject({ routeName: 'CommentScreen', params: { postId: 'p2', rowId: 1 } });
  });

  it('signed out, a confirmed report leads to the host’s sign-in and sends nothing', async () => {
    // With no user id, `reportPost` in the screen goes to the sign-in before it dispatches
    // anything.
    const { host, service } = await showFeed({ posts: page, userId: null });
    fireEvent.click(screen.getByTestId('feed.post.p1.more'));
    const dialog = await screen.findByTestId('menu.dialog', {}, { timeout: 3000 });
    fireEvent.click(within(dialog).getByTestId('report.confirm'));
    // Waits for the dialog to go first: finding no request would prove little while the
    // confirmation was still being handled.
    await waitFor(() => expect(screen.queryByTestId('menu.dialog')).toBeNull(), { timeout: 3000 });
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
    expect(service.to('posts/p1/report')).toEqual([]);
    expect(host.modules.Tokens.getAccessToken).not.toHaveBeenCalled();
  });

  it('reports the card whose button was pressed, through the list’s one dialog', async () => {
    // A script of its own replaces the default one, so the answer to the opening refresh has to be
    // given here as well.
    const { service } = await showFeed({ posts: page }, (scripted) => {
      noNewerPosts(scripted);
      scripted.on('POST', 'posts/p2/report', { body: { message: 'Reported' } });
    });
    // Two cards are drawn and neither brings a dialog of its own; one appears only after a press.
    expect(document.querySelectorAll('[data-testid="menu.dialog"]')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('feed.post.p2.more'));
    const dialog = await screen.findByTestId('menu.dialog', {}, { timeout: 3000 });
    fireEvent.click(within(dialog).getByTestId('report.confirm'));
    await waitFor(() => expect(service.to('posts/p2/report')).toHaveLength(1), { timeout: 3000 });
    expect(service.to('posts/p1/report')).toHaveLength(0);
    expect(service.unexpected).toEqual([]);
  });

  // Each row gives a label, the platform, the module's options and the parts expected. Pictures
  // alone give a camera and a send button on ios but no part on windows, whereas text alone still
  // gives windows an input.
  it.each<[string, ModulePlatform, ModuleOptions, string[]]>([
    ['text and pictures', 'android', { hasText: true, hasImg: true }, ['camera', 'input', 'send']],
    ['pictures only', 'ios', { hasText: false, hasImg: true }, ['camera', 'send']],
    ['pictures only', 'windows', { hasText: false, hasImg: true }, []],
    ['text only', 'windows', { hasText: true, hasImg: false }, ['input', 'send']],
    ['neither', 'android', { hasText: false, hasImg: false }, []],
  ])('with %s on %s draws the writer bar parts', async (_, platform, options, parts) => {
    setPlatform(platform);
    await showFeed({ posts: page, options });
    // The filter keeps the order of this array, so the expected parts must be listed as camera,
    // input, send.
    const drawn = ['camera', 'input', 'send'].filter((part) =>
      screen.queryByTestId(`writer.${part}`),
    );
    expect(drawn).toEqual(parts);
  });

  it('ticks every drawn card’s date from the one clock and leaves it stopped', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => post(`p${i + 1}`));
    const feed = await setUpFeed({ posts: twelve });
    const view = await renderInModule(<FeedScreen navigation={fakeNavigation()} />, {
      store: feed.store,
    });
    // Twelve posts but ten listeners: only cards that are drawn listen, and the list has drawn ten
    // so far.
    expect(clockListeners()).toBe(10);
    act(() => {
      feed.store.dispatch({ type: 'posts/DELETE_POSTS', payload: ['p1', 'p2'] });
    });
    // p1 and p2 were among the ten drawn, so 10 - 2 leaves the cards p3 to p10.
    expect(clockListeners()).toBe(8);
    view.unmount();
    expect(clockListeners()).toBe(0);
  });

  it('shows the banner over the list', async () => {
    const { store } = await showFeed({ posts: page });
    // The text is set before the banner is shown, so it never appears without its message.
    act(() => {
      store.dispatch({ type: 'notifications/SET_MESSAGE', message: 'Thanks!', translate: false });
      store.dispatch({ type: 'notifications/SHOW_NOTIFICATION' });
    });
    await waitFor(() =>
      expect(screen.getByTestId('notification.banner').textContent).toBe('Thanks!'),
    );
  });
});

describe('FeedScreen: newer posts while the reader is down the list', () => {
  const scroll = vi.fn();
  beforeEach(() => {
    // The mock is shared by the group, so calls from an earlier test have to be forgotten.
    scroll.mockClear();
    // The list scrolls through the element's own scroll, which jsdom lacks.
    Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scroll, configurable: true });
  });
  afterEach(() => {
    // Possible only because the property was defined as `configurable`; it leaves the prototype as
    // jsdom had it.
    delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
    tearDownFeed();
  });

  // The current author, which makes the post "mine" below the reader's own.
  const me = { ...author, id: 'me', isCurrent: true };
  const pill = () => screen.queryByTestId('feed.newPosts');

  /** The reader moves the list; it tells of a scroll at most every 50 ms, and at its end. */
  const scrollList = (scrollTop: number) =>
    act(async () => {
      fireEvent.scroll(screen.getByTestId('feed.list'), { target: { scrollTop } });
      // 150 ms is well past the 50 ms between reports, so the one sent at the end of the scroll
      // has arrived too.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });

  async function scrolledFeed(scrollTop: number) {
    const feed = await showFeed({ posts: page, users: [author, me] });
    // Lets the opening refresh finish first, so that the posts a test hands in are the only
    // newcomers.
    await afterInteractions();
    await scrollList(scrollTop);
    return feed;
  }

  const receive = (
    feed: Awaited<ReturnType<typeof showFeed>>,
    ...posts: ReturnType<typeof post>[]
  ) =>
    act(() => {
      // Puts the posts straight into the store, as a received batch, with no request to script.
      feed.store.dispatch({ type: 'posts/LAST_POSTS_RECEIVED', payload: posts });
    });

  it('wait behind a pill that names their count; a press sends the list to the top and hides it', async () => {
    // Set before the render, because the answer decides whether the scroll is animated.
    vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const feed = await scrolledFeed(600);
    await receive(feed, post('p0'));
    expect(pill()?.textContent).toBe('1 new post');
    expect(pill()?.getAttribute('aria-label')).toBe('1 new post');
    await receive(feed, post('n2'), post('n1'), post('mine', { user: 'me' }));
    // p0 is still waiting, and n2 and n1 join it: 1 + 2 = 3. The reader's own post is left out of
    // the count.
    expect(pill()?.textContent).toBe('3 new posts');
    // The pill is read out politely, from a region that was there before it.
    expect(pill()?.closest('[aria-live="polite"]')).toBeTruthy();

    fireEvent.click(pill() as HTMLElement);
    expect(scroll).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: 'smooth' });
    // The mock moves nothing and no scroll event follows, so the pill goes by the press alone, not
    // by the list arriving at offset 0.
    expect(pill()).toBeNull();
  });

  it('at the top come in with no pill; scrolling back up by hand hides the pill', async () => {
    const feed = await scrolledFeed(0);
    await receive(feed, post('p0'));
    expect(screen.getByTestId('feed.post.p0')).toBeTruthy();
    expect(pill()).toBeNull();

    await scrollList(700);
    await receive(feed, post('n1'));
    // One, not two: p0 came in while the reader was at the top and so never counted as waiting.
    expect(pill()?.textContent).toBe('1 new post');
    await scrollList(0);
    expect(pill()).toBeNull();
  });

  it('the title of the bar also sends the list to the top, at once under reduced motion', async () => {
    vi.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const feed = await scrolledFeed(900);
    await receive(feed, post('p0'));
    const title = screen.getByTestId('navbar.title.button');
    expect(title.getAttribute('aria-label')).toBe('Wall');
    expect(title.getAttribute('aria-description')).toBe('Scrolls to the top');
    fireEvent.click(title);
    // Reduced motion turns `animated` off in the list's `scrollToTop`, which reaches the element
    // as "auto" instead of "smooth".
    expect(scroll).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: 'auto' });
    expect(pill()).toBeNull();
  });
});
