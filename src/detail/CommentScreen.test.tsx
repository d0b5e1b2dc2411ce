/*
 * Tests the comments screen of a single post, p1, against a seeded store and a scripted service.
 * openComments draws the screen from what the store holds, and afterInteractions then lets the
 * reload of the post go out, so a test that skips it sees the stored state alone. Replies are
 * either set in advance or held and answered by hand, which makes the time between request and
 * reply visible. Results are read from test ids, from the store and from the requests the service
 * recorded. Platform, container and noted service features are shared by the whole module, so they
 * are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

import { author, post, tearDownFeed } from '../feed/cards/testing/feedFixture';
import { setPlatform, type ModulePlatform } from '../platform/platformIdentity';
import { setContainer } from '../shell/NavigationService';
import type { ModuleOptions } from '../state/settingsSlice';
import { getApiUrl } from '../timeline/client/environments';
import { forgetServiceFeatures, noteServiceFeatures } from '../timeline/live/serviceFeatures';
import { settle } from '../timeline/testing/testStore';

import {
  afterInteractions,
  bo,
  comment,
  like,
  me,
  openComments,
} from './comments/testing/commentFixture';

/**
 * As many comments as the screen asks for at a time. A full first page means older ones may exist,
 * so the control that loads them is drawn.
 */
const five = ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => comment(id));

/** Comment ids in the order drawn, top to bottom. */
const drawnComments = () =>
  screen
    .queryAllByTestId(/^comments\.comment\.[^.]+$/)
    .map((card) => card.getAttribute('data-testid')?.split('.')[2]);

const heartOf = (testId: string) =>
  screen.getByTestId(testId).getAttribute('aria-pressed') === 'true';

/**
 * Keeps only the digits of the control's text, so "2,600" would read as "2600". A control without
 * a number gives an empty string, not "0".
 */
const counterOf = (testId: string) =>
  screen.getByTestId(testId).textContent?.replace(/[^\d]/g, '') ?? '';

// Undoes what tests set outside the store, or it would reach the next test: the noted features,
// the platform and the navigation container. The screen may still be mounted at this point, so the
// platform change runs inside act.
afterEach(() => {
  forgetServiceFeatures();
  act(() => setPlatform('android'));
  setContainer(null);
  tearDownFeed();
});

describe('CommentScreen', () => {
  it('shows what the store holds at once, then reloads the post and its first comments once', async () => {
    // The reload's reply is held back, so the first checks can only be met from the store.
    const { store, service, reload } = await openComments({ comments: five, holdReload: true });
    expect(screen.getByTestId('navbar.title').textContent).toBe('Comments');
    expect(screen.getByTestId('comments.post.p1').textContent).toContain('text of p1');
    expect(drawnComments()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);

    await afterInteractions();
    expect(service.to('posts/p1')).toHaveLength(1);
    expect(service.to('posts/p1')[0].query).toMatchObject({ limit: '5', userId: 'me' });
    // The reply brings other comments than the store had, c6 and c7 in place of c1 to c5. The list
    // must become exactly the reply's, not a mix of both. settle runs inside act so that the
    // updates that follow are drawn before the checks.
    await act(async () => {
      reload?.answer({
        body: {
          post: post('p1', { likeCount: 1, text: '<p>edited</p>' }),
          comments: [comment('c6'), comment('c7')],
          likes: [like('l1', 'p1', 'bo')],
          users: [author, bo],
        },
      });
      await settle();
    });
    expect(drawnComments()).toEqual(['c6', 'c7']);
    expect(screen.getByTestId('comments.post.p1').textContent).toContain('edited');
    // The reply replaced the post's row of the timeline too.
    expect(store.getState().posts.listView.data?.[0]).toMatchObject({ text: '<p>edited</p>' });
    // A short first page: nothing older to ask for.
    expect(screen.queryByTestId('comments.loadOlder')).toBeNull();
    // Waits a second time to show that the finished reload does not set off another one.
    await afterInteractions();
    expect(service.to('posts/p1')).toHaveLength(1);
  });

  it('keeps showing what it had when the reload fails, without a message', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reload } = await openComments({ comments: five, holdReload: true });
    await afterInteractions();
    await act(async () => {
      reload?.answer({ status: 500, body: { error: 'down' } });
      await settle();
    });
    expect(drawnComments()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(screen.queryByTestId('notification.banner')).toBeNull();
  });

  // The last value says whether this user can write anything here, and it decides over the bar and
  // the invite together. The ios and windows rows have the same options, pictures without text,
  // and differ only by platform: on windows no picture can be posted, so nothing is left to write
  // and the post stands alone.
  it.each<[string, ModulePlatform, ModuleOptions, boolean]>([
    ['text can be written', 'android', { hasText: true, hasImg: false }, true],
    ['pictures can be posted', 'ios', { hasText: false, hasImg: true }, true],
    ['pictures cannot be posted there', 'windows', { hasText: false, hasImg: true }, false],
    ['nothing can be written', 'android', { hasText: false, hasImg: false }, false],
  ])(
    'without comments, when %s (%s), shows the post with the writer bar and invite or alone',
    async (_, platform, options, writes) => {
      setPlatform(platform);
      await openComments({ options });
      expect(screen.getByTestId('comments.post.p1')).toBeTruthy();
      expect(screen.queryByTestId('writer.bar') !== null).toBe(writes);
      expect(screen.queryByText('Be the first to comment.') !== null).toBe(writes);
      expect(screen.queryByTestId('comments.list')).toBeNull();
    },
  );

  it('opens the writer for a comment to this post from the writer bar', async () => {
    const { navigation } = await openComments({ comments: five });
    fireEvent.click(screen.getByTestId('writer.input'));
    expect(navigation.navigate).toHaveBeenCalledWith('WriterScreen', {
      title: 'Comment',
      target: 'input',
      postId: 'p1',
    });
  });

  it('puts a page of older comments on top, then, at the oldest, offers no more', async () => {
    const { service } = await openComments({ comments: five });
    await afterInteractions();
    // Held before the press, so that the state between request and reply can be looked at: control
    // gone, spinner shown.
    const older = service.hold('GET', 'posts/p1/comments');
    fireEvent.click(screen.getByTestId('comments.loadOlder'));
    await act(settle);
    // The spinner stands in for the control while the page loads.
    expect(screen.queryByTestId('comments.loadOlder')).toBeNull();
    expect(screen.getByTestId('loading.view')).toBeTruthy();
    // The page is asked for by the oldest comment on screen, c1, and not by a page number.
    expect(service.to('posts/p1/comments')[0].query).toMatchObject({ before: 'c1', limit: '5' });

    await act(async () => {
      older.answer({ body: { comments: [comment('a1'), comment('a2')], users: [bo] } });
      await settle();
    });
    // Five rows are drawn at first: the older page on top, then the first page.
    expect(drawnComments()).toEqual(['a1', 'a2', 'c1', 'c2', 'c3']);
    // Two comments came back for a limit of five. A short page means the oldest comment has been
    // reached, so the control does not return.
    expect(screen.queryByTestId('comments.loadOlder')).toBeNull();
    expect(screen.queryByTestId('loading.view')).toBeNull();
  });

  it('offers the older comments again after a failed page, without a message', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = await openComments({ comments: five });
    await afterInteractions();
    service.on('GET', 'posts/p1/comments', { status: 500, body: {} });
    fireEvent.click(screen.getByTestId('comments.loadOlder'));
    await act(settle);
    // The control is back in the spinner's place, so another press can try again, and the comments
    // already shown are untouched.
    expect(screen.getByTestId('comments.loadOlder')).toBeTruthy();
    expect(screen.queryByTestId('notification.banner')).toBeNull();
    expect(drawnComments()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  it('draws deleted comments as nothing, and a list of only deleted ones as its header alone', async () => {
    const { store } = await openComments({ comments: five });
    await afterInteractions();
    act(() => {
      store.dispatch({ type: 'comments/DELETE_COMMENTS', payload: ['c2'], postId: 'p1' });
    });
    expect(drawnComments()).toEqual(['c1', 'c3', 'c4', 'c5']);
    // Deletes the remaining four. The list itself must stay, because its header still offers older
    // comments, and the invite to be the first must not appear: it belongs to a post without
    // comments, not to one whose loaded comments were deleted.
    act(() => {
      store.dispatch({
        type: 'comments/DELETE_COMMENTS',
        payload: ['c1', 'c3', 'c4', 'c5'],
        postId: 'p1',
      });
    });
    expect(drawnComments()).toEqual([]);
    expect(screen.getByTestId('comments.list')).toBeTruthy();
    expect(screen.getByTestId('comments.loadOlder')).toBeTruthy();
    expect(screen.queryByText('Be the first to comment.')).toBeNull();
  });

  it('draws nothing more of a post the service deleted while it was open', async () => {
    const { store } = await openComments({ comments: five });
    await afterInteractions();
    act(() => {
      store.dispatch({ type: 'posts/DELETE_POSTS', payload: ['p1'] });
    });
    expect(screen.getByTestId('comments.gone')).toBeTruthy();
    expect(screen.queryByTestId('comments.post.p1')).toBeNull();
    expect(drawnComments()).toEqual([]);
  });

  it('likes a comment at once and keeps it once the service agrees', async () => {
    const { service, store } = await openComments({ comments: five });
    await afterInteractions();
    // With the answer held, the filled heart checked right after the press can only come from the
    // screen's own early update.
    const answer = service.hold('POST', 'comments/c3/like');
    fireEvent.click(screen.getByTestId('comments.comment.c3.like'));
    expect(heartOf('comments.comment.c3.like')).toBe(true);
    await act(async () => {
      answer.answer({ body: { like: like('l9', 'c3', 'me'), user: me } });
      await settle();
    });
    expect(heartOf('comments.comment.c3.like')).toBe(true);
    expect(counterOf('comments.comment.c3.like')).toBe('1');
    // The likes of a comment are kept under its own id, although the field is called byPost. Only
    // the service's id l9 may be left, with no entry of the early update beside it.
    expect(store.getState().likes.byPost.c3).toEqual(['l9']);
    // The post's own like is another's.
    expect(heartOf('comments.post.p1.like')).toBe(false);
  });

  it('puts a comment like back and says why when the service refuses it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = await openComments({ comments: five });
    await afterInteractions();
    service.on('POST', 'comments/c3/like', { status: 500, body: {} });
    fireEvent.click(screen.getByTestId('comments.comment.c3.like'));
    await act(settle);
    // The early like is taken back. The banner may come a little later, so it is waited for, and
    // it shows the general text because the reply has no message.
    expect(heartOf('comments.comment.c3.like')).toBe(false);
    await waitFor(() =>
      expect(screen.getByTestId('notification.banner').textContent).toBe(
        'An error has occurred. Please try again later.',
      ),
    );
  });

  it('shows the signed-in user’s likes filled, on the post and on a comment', async () => {
    // Each of the three items has a like, but c4's is from bo. The heart therefore follows who
    // liked, not whether a like exists.
    await openComments({
      comments: five,
      likes: [like('l1', 'p1', 'me'), like('l2', 'c2', 'me'), like('l3', 'c4', 'bo')],
    });
    expect(heartOf('comments.post.p1.like')).toBe(true);
    expect(heartOf('comments.comment.c2.like')).toBe(true);
    expect(heartOf('comments.comment.c4.like')).toBe(false);
  });

  it.each([
    ['a like of the post', 'comments.post.p1.like'],
    ['a like of a comment', 'comments.comment.c1.like'],
  ])('signed out, %s opens the host’s sign-in and changes nothing', async (_, testId) => {
    const { host, service } = await openComments({ comments: five, userId: null });
    await afterInteractions();
    fireEvent.click(screen.getByTestId(testId));
    await act(settle);
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
    expect(heartOf(testId)).toBe(false);
    // The reload of the post is the only request on record, so the press sent no like before
    // leading to the sign-in.
    expect(service.requests.map((request) => request.path)).toEqual(['posts/p1']);
  });

  it.each([
    ['the post', 'comments.post.p1.more', 'posts/p1/report', 'the post was reported'],
    ['a comment', 'comments.comment.c2.more', 'comments/c2/report', 'the comment was reported'],
  ])('reports %s once it is confirmed', async (_, moreId, path, message) => {
    const { service } = await openComments({ comments: five });
    await afterInteractions();
    service.on('POST', path, { body: { message } });
    fireEvent.click(screen.getByTestId(moreId));
    // The dialog may take longer to open than the one second that findBy queries wait by default.
    const dialog = await screen.findByTestId('menu.dialog', {}, { timeout: 3000 });
    fireEvent.click(within(dialog).getByTestId('report.confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('notification.banner').textContent).toBe(message),
    );
    expect(service.to(path)).toHaveLength(1);
  });

  it('signed out, a confirmed report of a comment leads to the host’s sign-in and sends nothing', async () => {
    const { host, service } = await openComments({ comments: five, userId: null, evtV6: true });
    await afterInteractions();
    // In this setup the report menu is the host's own dialog. The double answers true at once, as
    // if the user had confirmed, and has to be in place before the press. Even then the sign-in
    // comes first and no report goes out.
    vi.mocked(host.modules.Dialogs.openReportMenu).mockImplementation((_labels, answer) =>
      answer(true),
    );
    fireEvent.click(screen.getByTestId('comments.comment.c2.more'));
    await act(settle);
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
    expect(service.to('comments/c2/report')).toEqual([]);
  });

  it.each<[string, ModuleOptions, string[]]>([
    ['likes and reports', { hasLikes: true, hasReport: true }, ['like', 'likers', 'more']],
    ['likes only', { hasLikes: true, hasReport: false }, ['like', 'likers']],
    ['reports only', { hasLikes: false, hasReport: true }, ['more']],
  ])('with %s, draws those footer controls', async (_, options, controls) => {
    // Text is allowed in each case, so a comment button could be expected. It is looked for on
    // both cards and must be missing, since the screen already has its writer bar.
    await openComments({ comments: five, options: { hasText: true, ...options } });
    const postControls = ['like', 'likers', 'more', 'comment'].filter((control) =>
      screen.queryByTestId(`comments.post.p1.${control}`),
    );
    const commentControls = ['like', 'more', 'comment'].filter((control) =>
      screen.queryByTestId(`comments.comment.c1.${control}`),
    );
    expect(postControls).toEqual(controls);
    expect(commentControls).toEqual(controls.filter((control) => control !== 'likers'));
  });

  it('draws the first five likers in the order of the post’s likes, and lists them all on a press', async () => {
    const likers = ['u1', 'u2', 'u3', 'u4', 'u5', 'u6'].map((id, index) => ({
      id,
      name: `Name${index + 1}`,
      initials: `N${index + 1}`,
      img: '',
    }));
    // The likes are given in reverse, u6 down to u1, while the users stay in rising order. The
    // strip must follow the likes: it starts with N6 and stops after five at N2. N1 is missing
    // from the strip but has to be in the list the press opens.
    const { store } = await openComments({
      comments: five,
      users: [author, bo, me, ...likers],
      likes: likers.map((liker) => like(`l-${liker.id}`, 'p1', liker.id)).reverse(),
    });
    const strip = screen.getByTestId('comments.post.p1.likers');
    // The strip's button lies over its avatars.
    const initials = within(screen.getByTestId('likers.avatars'))
      .getAllByTestId('avatar.initials')
      .map((avatar) => avatar.textContent);
    expect(initials).toEqual(['N6', 'N5', 'N4', 'N3', 'N2']);

    fireEvent.click(strip);
    const top = store.getState().navigation.routes.at(-1);
    expect(top?.routeName).toBe('LikesScreen');
    expect((top?.params.likes as { initials: string }[]).map((entry) => entry.initials)).toEqual([
      'N6',
      'N5',
      'N4',
      'N3',
      'N2',
      'N1',
    ]);
  });

  it('says how many liked the post from its count when the service summarizes likes, and opens all of them', async () => {
    noteServiceFeatures(`${getApiUrl('dev')}/posts?`, 'likes-summary');
    // The count says 2,600 while the store has only two likes. With the summary feature noted
    // beforehand, the label has to come from the count; counting the records would give 2.
    const { store } = await openComments({
      post: post('p1', { likeCount: 2_600 }),
      comments: five,
      users: [author, bo, me],
      likes: [like('l1', 'p1', 'bo'), like('l2417', 'p1', 'me')],
      // Held: a reply without the features header would say the service stopped offering it.
      holdReload: true,
    });
    const strip = screen.getByTestId('comments.post.p1.likers');
    expect(strip.getAttribute('aria-label')).toBe('Liked by 2,600 people');
    fireEvent.click(strip);
    // The two known likers go along, and so do the item's id and kind, which say whose likes the
    // screen is about. toMatchObject compares the length of arrays, so exactly these two are
    // passed.
    expect(store.getState().navigation.routes.at(-1)).toMatchObject({
      routeName: 'LikesScreen',
      params: { itemId: 'p1', kind: 'post', likes: [{ initials: 'BN' }, { initials: 'MR' }] },
    });
  });

  it('opens the likes screen with nobody from the empty strip of a post nobody liked', async () => {
    const { store } = await openComments({ comments: five });
    const strip = screen.getByTestId('comments.post.p1.likers');
    expect(within(strip).queryAllByTestId('avatar.initials')).toEqual([]);
    fireEvent.click(strip);
    // The strip can be pressed even without avatars. The empty list is compared as a whole, so a
    // single liker in it would fail the test.
    expect(store.getState().navigation.routes.at(-1)).toMatchObject({
      routeName: 'LikesScreen',
      params: { likes: [] },
    });
  });

  it.each([
    ['the post’s, as the post’s own', 'comments.post.p1.picture', { itemId: 'p1', postId: 'p1' }],
    [
      'a comment’s, in comment mode',
      'comments.comment.c2.picture',
      { itemId: 'c2', rowId: 1, postId: 'p1', isComment: true },
    ],
  ])('opens a picture, %s', async (_, testId, params) => {
    const dispatch = vi.fn();
    // Opening a picture goes through the container of NavigationService, not through the
    // navigation object openComments returns, so the test puts its own dispatch there and reads
    // the action from it.
    setContainer({ dispatch });
    const picture = [{ url: 'https://cdn/a.jpg' }];
    // Post and comment share one picture address, so only the other parameters tell them apart. c2
    // is the second of two comments, hence the rowId of 1, counted from zero.
    await openComments({
      post: post('p1', { img: picture }),
      comments: [comment('c1'), comment('c2', { img: picture, text: '' })],
    });
    fireEvent.click(screen.getByTestId(testId));
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        routeName: 'ImagesScreen',
        params: expect.objectContaining({ img: 'https://cdn/a.jpg', ...params }),
      }),
    );
  });

  it('draws a post whose first picture has no address as a post without picture', async () => {
    await openComments({ post: post('p1', { img: [{ url: '' }] }) });
    expect(screen.getByTestId('comments.post.p1')).toBeTruthy();
    expect(screen.queryByTestId('comments.post.p1.picture')).toBeNull();
  });

  it('shows the banner over the comments', async () => {
    const { store } = await openComments({ comments: five });
    act(() => {
      // The message is set first and shown by a second action. With translate off the text has to
      // appear just as given.
      store.dispatch({ type: 'notifications/SET_MESSAGE', message: 'Thanks!', translate: false });
      store.dispatch({ type: 'notifications/SHOW_NOTIFICATION' });
    });
    expect(screen.getByTestId('notification.banner').textContent).toBe('Thanks!');
  });
});
