/*
 * Runs the comment actions against a real store and a scripted service, then checks the requests
 * sent, the answer of the action and the state left behind. A test first seeds the feed, then
 * registers the replies its requests will get, and only then dispatches. Work that an action
 * starts without waiting for it has to be settled before the state is read. Failures are checked
 * through the banner and through the flags and counts, which must be as they were before the
 * action.
 */
import {
  bannerOf,
  comment,
  expectNoSecretsLogged,
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
  translated,
} from '../testing/actionHarness';
import { settle } from '../testing/testStore';

import { getMoreComments, likeComment, reportComment, submitComment } from './commentActions';

afterEach(tearDownActions);

/**
 * A row without an id, such as one blanked by a deletion, shows up as null instead of being
 * skipped, so positions still match the list's data.
 */
const rowIds = (rows: readonly object[]) => rows.map((row) => ('id' in row ? row.id : null));

/**
 * Only p1 gets comments, c1 with two likes and then c2; p2 is left without any, for the case of a
 * first page. The order matters: c1 serves as the oldest comment held and c2 as the newest.
 */
async function feedWithComments(options: Parameters<typeof setUpActions>[0] = {}) {
  const setup = await setUpActions(options);
  seedFeed(setup.store, postPage(2), [comment('c1', 'p1', { likeCount: 2 }), comment('c2', 'p1')]);
  return setup;
}

describe('getMoreComments', () => {
  it('without a known comment asks for the first page, with no before', async () => {
    const { store, service } = await feedWithComments();
    service.on('GET', 'posts/p2/comments', { body: { comments: [] } });

    await store.dispatch(getMoreComments('p2'));
    expect(service.to('posts/p2/comments')[0].query).toEqual({
      postId: 'p2',
      limit: '5',
      userId: 'u1',
      idPhone: 'phone',
      lang: 'en',
    });
    // An empty reply is shorter than the limit of 5, so there is nothing older left to ask for.
    expect(store.getState().comments.hasNoMore.p2).toBe(true);
  });

  it('puts a short page of older comments on top and marks the post complete', async () => {
    const { store, service } = await feedWithComments();
    service.on('GET', 'posts/p1/comments', {
      body: {
        comments: [comment('a1', 'p1'), comment('a2', 'p1')],
        users: [{ id: 'w', name: 'W' }],
      },
    });

    await store.dispatch(getMoreComments('p1'));
    // The page is asked for relative to the oldest comment held, which is the first id of the
    // post.
    expect(service.to('posts/p1/comments')[0].query.before).toBe('c1');
    const { comments, authors } = store.getState();
    expect(comments.byPost.p1).toEqual(['a1', 'a2', 'c1', 'c2']);
    // `rowIds` holds indexes into `data` in drawing order, while `data` itself only grows at its
    // end. Reading the rows through `rowIds` therefore checks what is drawn, not the order of
    // storage.
    expect(comments.listView.p1.rowIds.map((i) => rowIds(comments.listView.p1.data)[i])).toEqual([
      'a1',
      'a2',
      'c1',
      'c2',
    ]);
    expect(comments.hasNoMore.p1).toBe(true);
    expect(comments.isLoadingMore.p1).toBe(false);
    expect(authors.entities.w).toBeDefined();
  });

  it('does nothing while a page of the post loads', async () => {
    const { store, service } = await feedWithComments();
    // The held reply keeps the first request pending, so the second dispatch meets the loading
    // flag while it is still set.
    const reply = service.hold('GET', 'posts/p1/comments');
    const first = store.dispatch(getMoreComments('p1'));

    // This dispatch is awaited before the held reply is answered: it has to end by itself, and
    // would hang the test if it waited for the first one.
    await store.dispatch(getMoreComments('p1'));
    expect(service.requests).toHaveLength(1);
    reply.answer({ body: { comments: [] } });
    await first;
  });

  it('a failure clears the loading flag without a banner', async () => {
    const { store, service } = await feedWithComments();
    service.on('GET', 'posts/p1/comments', { status: 500, body: {} });

    await store.dispatch(getMoreComments('p1'));
    expect(store.getState().comments.isLoadingMore.p1).toBe(false);
    expect(store.getState().notifications.isShowing).toBe(false);
  });
});

describe('submitComment', () => {
  const content = { text: 'Nice', img: null };

  it.each([
    ['renews the post from the reply', true],
    ['keeps the post as it was when the reply has none', false],
  ])('publishes, then fetches the comments after the newest one and %s', async (_, withPost) => {
    const { store, service } = await feedWithComments();
    const renewed = post('p1', 9_999, { commentCount: 3 });
    const before = store.getState().posts.entities.p1;
    service.on('POST', 'posts/p1/comments', { body: { message: 'Comment added' } });
    // One reply carries both the newer comments and, in the first case only, the post; without a
    // post in it, the stored one must stay untouched.
    service.on('GET', 'posts/p1', {
      body: { post: withPost ? renewed : undefined, comments: [comment('c3', 'p1')] },
    });

    expect(await store.dispatch(submitComment(content, 'p1'))).toBe(true);
    expect(bannerOf(store)).toEqual({
      isShowing: true,
      message: 'Comment added',
      translate: false,
    });
    // The answer true does not wait for the newer comments, so their request has to finish before
    // the query and the state are read.
    await settle();

    const { query } = service.to('posts/p1')[0];
    expect(query).toMatchObject({ postId: 'p1', after: 'c2' });
    // Unlike older comments, which come in pages of 5, newer ones are asked for without a limit.
    expect(query).not.toHaveProperty('limit');
    const { comments, posts } = store.getState();
    expect(comments.byPost.p1).toEqual(['c1', 'c2', 'c3']);
    expect(rowIds(comments.listView.p1.data)).toEqual(['c1', 'c2', 'c3']);
    expect(posts.entities.p1).toEqual(withPost ? renewed : before);
    // The feed's list keeps a row of its own for the post, so renewing the entity alone would
    // leave the old comment count on screen.
    expect(posts.listView.data?.[0]).toEqual(withPost ? renewed : before);
  });

  it('offline, answers nothing and sends nothing', async () => {
    const { store, service } = await feedWithComments({ online: false });

    // Offline is told apart from failure: undefined means that nothing was tried, false that the
    // publication failed.
    expect(await store.dispatch(submitComment(content, 'p1'))).toBeUndefined();
    expect(bannerOf(store)).toEqual(translated('MISSING_NETWORK'));
    expect(service.requests).toHaveLength(0);
  });

  it('answers false when the publication fails', async () => {
    const { store, service, log } = await feedWithComments();
    service.on('POST', 'posts/p1/comments', { status: 500, body: {} });

    expect(await store.dispatch(submitComment(content, 'p1'))).toBe(false);
    // The sending flag belongs to the posts slice, so a failed comment has to clear it there.
    expect(store.getState().posts.isSending).toBe(false);
    expect(bannerOf(store)).toEqual(translated('ERROR_HAS_OCCURRED'));
    expectNoSecretsLogged(log);
  });
});

describe('likeComment', () => {
  it('a reply with a deleted like lowers the count and removes it from the comment’s own list', async () => {
    const { store, service } = await feedWithComments();
    // The like is put in the store first, so that the id in the reply's `deleted` has something to
    // remove.
    store.dispatch({
      type: 'likes/LIKE_RECEIVED',
      payload: [{ id: 'l1', parentId: 'c1', user: 'u1' }],
    });
    service.on('POST', 'comments/c1/like', { body: { deleted: 'l1' } });

    expect(await store.dispatch(likeComment('c1', 'p1'))).toBe(true);
    const { comments, likes } = store.getState();
    expect(comments.entities.c1.likeCount).toBe(1);
    // The row and the entity must be the same object; a row left behind would go on showing 2
    // likes.
    expect(comments.listView.p1.data[0]).toBe(comments.entities.c1);
    // Likes are listed under the id of their parent, here a comment, although the map is named
    // `byPost`. The list is emptied but its key stays.
    expect(likes.byPost.c1).toEqual([]);
  });

  it('a reply without a deleted like adds it under the comment', async () => {
    const { store, service } = await feedWithComments();
    const like = { id: 'l2', parentId: 'c2', user: 'u1' };
    service.on('POST', 'comments/c2/like', { body: { like, user: { id: 'u1' } } });

    expect(await store.dispatch(likeComment('c2', 'p1'))).toBe(true);
    expect(store.getState().comments.entities.c2.likeCount).toBe(1);
    expect(store.getState().likes.byPost).toMatchObject({ c2: ['l2'] });
  });

  const failed = { status: 500, body: {} };
  const refused = { status: 401, body: { error: 'invalid_token' } };
  // The replies also give the expected number of requests. Offline sends none. For the unknown
  // post the request succeeds, but the result cannot be applied without a comment list. A 500 is
  // sent once, because a second toggle could undo the first, while a 401 is retried with a new
  // token and makes two.
  it.each([
    ['offline', { online: false }, 'p1', [], 'MISSING_NETWORK'],
    [
      'the post has no comment list',
      {},
      'p-unknown',
      [{ body: { deleted: 'l1' } }],
      'ERROR_HAS_OCCURRED',
    ],
    ['the request fails, and is not sent again', {}, 'p1', [failed], 'ERROR_HAS_OCCURRED'],
    ['the token is refused twice', {}, 'p1', [refused, refused], 'ERROR_HAS_OCCURRED'],
  ])('answers false when %s', async (_, options, postId, replies, message) => {
    const { store, service } = await feedWithComments(options);
    for (const reply of replies) service.on('POST', 'comments/c1/like', reply);

    expect(await store.dispatch(likeComment('c1', postId))).toBe(false);
    expect(bannerOf(store)).toEqual(translated(message));
    expect(service.requests).toHaveLength(replies.length);
    // The two seeded likes must still be there, whichever step failed.
    expect(store.getState().comments.entities.c1.likeCount).toBe(2);
  });
});

describe('reportComment', () => {
  it('reports the comment and shows the service’s message', async () => {
    const { store, service } = await feedWithComments();
    service.on('POST', 'comments/c1/report', { body: { message: 'Reported' } });

    await store.dispatch(reportComment('c1'));
    expect(store.getState().comments.reported).toEqual({ c1: true });
    expect(bannerOf(store)).toEqual({ isShowing: true, message: 'Reported', translate: false });
  });

  it('refuses a comment reported in an earlier run', async () => {
    // The feed is not seeded here: the restored `reported` flag alone has to stop the second
    // report.
    const { store, service } = await setUpActions({
      stored: { comments: { reported: { c1: true } } },
    });

    await store.dispatch(reportComment('c1'));
    expect(bannerOf(store)).toEqual(translated('COMMENT_ALREADY_REPORT'));
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['offline', { online: false }, 'MISSING_NETWORK'],
    ['the request fails', {}, 'ERROR_HAS_OCCURRED'],
  ])('shows the banner when %s', async (_, options, message) => {
    const { store, service } = await feedWithComments(options);
    // Two failing replies are registered, so a second attempt with a refreshed token would fail
    // too.
    for (let i = 0; i < 2; i += 1)
      service.on('POST', 'comments/c1/report', { status: 500, body: {} });

    await store.dispatch(reportComment('c1'));
    expect(bannerOf(store)).toEqual(translated(message));
    expect(store.getState().comments.reported).toEqual({});
    // A report stopped before its flag was set leaves no key at all, so a missing value counts as
    // not reporting.
    expect(store.getState().comments.isReporting.c1 ?? false).toBe(false);
  });
});
