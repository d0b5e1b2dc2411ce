/*
 * Runs the timeline's loads (first page, newer posts, older posts, pull to refresh) against
 * scripted replies and fake timers. A load derives its query from the posts already known, applies
 * the page to the slices, sets the flags for the end or the failure, and arms the next refresh
 * when it ends. The tests follow that path through the store state, the queries sent and the
 * number of timers left armed. Replies are queued with `service.on`, or kept open with
 * `service.hold` where a test needs a load under way.
 */
import {
  comment,
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from '../testing/actionHarness';
import { settle } from '../testing/testStore';

import { getPost } from './getPost';
import { isEndMarkerRow } from './postRows';
import { getLastPosts, getModulePosts, getMorePosts, pullToRefresh } from './timelineLoads';

afterEach(tearDownActions);

/**
 * The wait between the end of a load and the next refresh. The timer tests stop 1 ms before it and
 * then step over it.
 */
const REFRESH = 60_000;

describe('first page', () => {
  // Columns: posts in the reply, whether its users are applied, whether the timeline ends. A page
  // is 10 posts, so 7 ends the timeline and 10 leaves it open.
  it.each([
    [0, false, true],
    [7, true, true],
    [10, true, false],
  ])('with %i posts', async (count, applied, ended) => {
    const { store, service } = await setUpActions();
    service.on('GET', 'posts', {
      body: { posts: postPage(count), users: [{ id: 'author', name: 'Ann' }] },
    });

    await store.dispatch(getModulePosts());
    const { posts, authors } = store.getState();
    const rows = posts.listView.data ?? [];
    expect(posts.ids).toHaveLength(count);
    // The end marker is a row of its own in the list, so posts and marker are counted apart: 7
    // posts give 8 rows, 10 posts give 10.
    expect(rows.filter((row) => !isEndMarkerRow(row))).toHaveLength(count);
    expect(rows.filter(isEndMarkerRow)).toHaveLength(ended ? 1 : 0);
    expect(posts.hasNoMore).toBe(ended);
    expect(posts.isLoading).toBe(false);
    // An empty page applies none of the reply's users, likes or comments.
    expect(Object.keys(authors.entities)).toEqual(applied ? ['author'] : []);
    // The load that just ended has armed exactly one refresh.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('asks for a page with the comments page size, the user and the deletion mark', async () => {
    const { store, service } = await setUpActions({ stored: { posts: { delDate: 'mark-1' } } });
    service.on('GET', 'posts', { body: { posts: [] } });

    await store.dispatch(getModulePosts());
    // `toEqual` pins the whole query, so a parameter added by mistake fails here. The numbers are
    // texts because they travel in the query string.
    expect(service.to('posts')[0].query).toEqual({
      limit: '10',
      limitComments: '5',
      userId: 'u1',
      delDate: 'mark-1',
      idPhone: 'phone',
      lang: 'en',
    });
  });

  it('leaves out the user and the deletion mark when there are none', async () => {
    const { store, service } = await setUpActions({ userId: null });
    service.on('GET', 'posts', { body: { posts: [] } });

    await store.dispatch(getModulePosts());
    // Only the names are compared: an absent user or mark must leave out its parameter, not send
    // it empty.
    expect(Object.keys(service.to('posts')[0].query).sort()).toEqual([
      'idPhone',
      'lang',
      'limit',
      'limitComments',
    ]);
  });

  it('gives every post its comment list, complete when shorter than a page', async () => {
    const { store, service } = await setUpActions();
    // The comments page size is 5. p1 gets 5, and 5 < 5 is false, so more may follow; p2 gets 3
    // and is complete.
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => comment(`c${id}`, 'p1'));
    const three = ['f', 'g', 'h'].map((id) => comment(`c${id}`, 'p2'));
    service.on('GET', 'posts', { body: { posts: postPage(3), comments: [...five, ...three] } });

    await store.dispatch(getModulePosts());
    const { comments } = store.getState();
    // p3 had no comments in the reply and still gets an empty list, which tells "none" apart from
    // "not loaded".
    expect(comments.byPost).toEqual({
      p1: five.map((c) => c.id),
      p2: three.map((c) => c.id),
      p3: [],
    });
    // p1 has no entry at all, since its page was full.
    expect(comments.hasNoMore).toEqual({ p2: true, p3: true });
  });

  it.each([
    ['a failed request', { status: 500, body: { error: 'down' } }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a transport failure', { error: new TypeError('Failed to fetch') }],
  ])('records %s and logs it', async (_, reply) => {
    const { store, service, log } = await setUpActions();
    // Raised beforehand, so the test can see that a failed load lowers the refresh flag as well.
    store.dispatch({ type: 'posts/IS_REFRESHING' });
    service.on('GET', 'posts', reply);

    await store.dispatch(getModulePosts());
    expect(store.getState().posts).toMatchObject({
      isLoading: false,
      isRefreshing: false,
      error: true,
    });
    expect(log).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('fails when a slice refuses the page', async () => {
    // Without a data source the posts action is refused and throws, and the load must record that
    // like a failed request.
    const { store, service } = await setUpActions({ dataSource: false });
    service.on('GET', 'posts', { body: { posts: postPage(2) } });

    await store.dispatch(getModulePosts());
    expect(store.getState().posts).toMatchObject({ error: true, ids: [] });
  });
});

describe('refresh timer', () => {
  it('fetches the newer posts 60 s after a load ended, again and again', async () => {
    const { store, service } = await setUpActions();
    service.on('GET', 'posts', { body: { posts: postPage(10) } });
    await store.dispatch(getModulePosts());

    service.on('GET', 'posts', { body: { posts: [post('p0', 20_000)] } });
    // One millisecond short of the delay, there is still only the first request.
    await vi.advanceTimersByTimeAsync(REFRESH - 1);
    expect(service.to('posts')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.to('posts')).toHaveLength(2);
    expect(store.getState().posts.ids[0]).toBe('p0');

    service.on('GET', 'posts', { body: { posts: [] } });
    await vi.advanceTimersByTimeAsync(REFRESH);
    expect(service.to('posts')).toHaveLength(3);
    // The paging values come from the newest known post, now p0 with timestamp 20000, and no
    // longer from p1.
    expect(service.to('posts')[2].query).toMatchObject({ after: 'p0', since: '20000' });
  });

  it('is armed after a failure too', async () => {
    const { store, service } = await setUpActions();
    // The reply is a failure, yet the chain must go on, or the feed would stop refreshing after
    // one bad answer.
    service.on('GET', 'posts', { status: 503, body: {} });
    await store.dispatch(getModulePosts());

    service.on('GET', 'posts', { body: { posts: [] } });
    await vi.advanceTimersByTimeAsync(REFRESH);
    expect(service.to('posts')).toHaveLength(2);
  });

  it('counts from the end of the load, not its start', async () => {
    const { store, service } = await setUpActions();
    const reply = service.hold('GET', 'posts');
    const load = store.dispatch(getModulePosts());
    // The load itself takes 30 s. Counted from its start, the refresh would come 30 s after the
    // answer instead of 60 s.
    await vi.advanceTimersByTimeAsync(30_000);
    reply.answer({ body: { posts: [] } });
    await load;

    service.on('GET', 'posts', { body: { posts: [] } });
    await vi.advanceTimersByTimeAsync(REFRESH - 1);
    expect(service.to('posts')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.to('posts')).toHaveLength(2);
  });

  it('keeps one chain when two loads overlap', async () => {
    const { store, service } = await setUpActions();
    const first = service.hold('GET', 'posts');
    const second = service.hold('GET', 'posts');
    // Both loads start before any timer is armed, so neither finds one to cancel.
    const loads = [store.dispatch(getModulePosts()), store.dispatch(pullToRefresh())];
    first.answer({ body: { posts: [] } });
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    second.answer({ body: { posts: [] } });
    await Promise.all(loads);
    // The first load ended at 0 s and the second at 10 s, so timers are due at 60 s and 70 s.
    expect(vi.getTimerCount()).toBe(2);

    // The first timer's refresh cancels the second one as it starts.
    for (let i = 0; i < 3; i += 1) service.on('GET', 'posts', { body: { posts: [] } });
    // Moves to 60 s: the first timer fires, makes the third request and, when that load ends, arms
    // the next refresh for 120 s.
    await vi.advanceTimersByTimeAsync(REFRESH - 10_000);
    expect(service.to('posts')).toHaveLength(3);
    // Moves to 125 s. Only the refresh at 120 s falls in this span; a second chain would have
    // added a request at 70 s.
    await vi.advanceTimersByTimeAsync(REFRESH + 5_000);
    expect(service.to('posts')).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a handle restored from an earlier run cancels no timer of this run', async () => {
    const live = vi.fn();
    const { store, service } = await setUpActions({
      stored: { posts: { timeout: 'an-earlier-run#1' } },
    });
    // A timer of this run that has nothing to do with the timeline. Starting a load with the old
    // handle in the state must not stop it.
    setTimeout(live, 1_000);
    service.on('GET', 'posts', { body: { posts: [] } });

    await store.dispatch(getModulePosts());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(live).toHaveBeenCalledTimes(1);
  });
});

describe('newer and older posts', () => {
  // The seeded posts are p1 to p3 with timestamps 9999 down to 9997. Newer posts are asked for
  // from the first one, older posts from the last. Only the request for newer posts carries the
  // deletion mark.
  it.each([
    [
      'getLastPosts',
      getLastPosts,
      { after: 'p1', since: '9999', delDate: 'mark' },
      ['before', 'until'],
    ],
    ['getMorePosts', getMorePosts, { before: 'p3', until: '9997' }, ['after', 'since', 'delDate']],
  ] as const)('%s pages from the known posts', async (_, action, expected, absent) => {
    const { store, service } = await setUpActions({ stored: { posts: { delDate: 'mark' } } });
    seedFeed(store, postPage(3));
    service.on('GET', 'posts', { body: { posts: [] } });

    await store.dispatch(action());
    const { query } = service.to('posts')[0];
    expect(query).toMatchObject({ ...expected, limit: '10', limitComments: '5', userId: 'u1' });
    // The bounds of the other direction must not be sent along.
    for (const key of absent) expect(query).not.toHaveProperty(key);
  });

  it('getLastPosts with no known post sends neither after nor since', async () => {
    const { store, service } = await setUpActions();
    service.on('GET', 'posts', { body: { posts: [] } });

    await store.dispatch(getLastPosts());
    expect(service.to('posts')[0].query).not.toHaveProperty('after');
    expect(service.to('posts')[0].query).not.toHaveProperty('since');
  });

  it('getLastPosts puts newer posts on top and never marks the end', async () => {
    const { store, service } = await setUpActions();
    // Seeds p3 and p4, so that the reply's p1 and p2 are the newer ones.
    seedFeed(store, postPage(2, 3));
    store.dispatch({ type: 'posts/IS_REFRESHING' });
    service.on('GET', 'posts', { body: { posts: postPage(2) } });

    await store.dispatch(getLastPosts());
    // Two posts are fewer than a page, but for newer posts that says nothing about the old end of
    // the timeline, so `hasNoMore` stays false.
    expect(store.getState().posts).toMatchObject({
      ids: ['p1', 'p2', 'p3', 'p4'],
      hasNoMore: false,
      isRefreshing: false,
    });
  });

  it('getMorePosts with no known post sends nothing and offers to load more', async () => {
    const { store, service } = await setUpActions();

    await store.dispatch(getMorePosts());
    expect(service.requests).toHaveLength(0);
    expect(store.getState().posts).toMatchObject({ loadMoreFail: true, isLoadingMore: false });
    // The refresh is armed even though no request was made.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('getMorePosts while a page loads does nothing at all', async () => {
    const { store, service } = await setUpActions();
    seedFeed(store, postPage(10));
    const reply = service.hold('GET', 'posts');
    const loading = store.dispatch(getMorePosts());
    const before = store.getState();

    await store.dispatch(getMorePosts());
    // `toBe` shows that the second call dispatched nothing that changed the state.
    expect(store.getState()).toBe(before);
    expect(service.requests).toHaveLength(1);
    // The ignored call arms no timer either; the load still under way does that when it ends.
    expect(vi.getTimerCount()).toBe(0);

    // Posts p11 to p14: 4 is fewer than 10, so the timeline ends, with 10 + 4 = 14 posts.
    reply.answer({ body: { posts: postPage(4, 11) } });
    await loading;
    expect(store.getState().posts).toMatchObject({ isLoadingMore: false, hasNoMore: true });
    expect(store.getState().posts.ids).toHaveLength(14);
  });

  it('getMorePosts ignores the deletions of its reply', async () => {
    const { store, service } = await setUpActions();
    seedFeed(store, postPage(2));
    service.on('GET', 'posts', {
      body: { posts: [], deletes: { timestamp: 'new-mark', posts: ['p1'] } },
    });

    await store.dispatch(getMorePosts());
    // p1 stays and the mark stays null: the mark is not taken over while its deletions are left
    // unapplied. The empty page still ends the timeline.
    expect(store.getState().posts).toMatchObject({
      ids: ['p1', 'p2'],
      delDate: null,
      hasNoMore: true,
    });
  });

  it('a failed page of older posts offers to load more', async () => {
    const { store, service } = await setUpActions();
    seedFeed(store, postPage(2));
    service.on('GET', 'posts', { status: 500, body: {} });

    await store.dispatch(getMorePosts());
    expect(store.getState().posts).toMatchObject({ loadMoreFail: true, isLoadingMore: false });
  });
});

describe('pages with odd records', () => {
  // A null text cannot be shown, so such a post is left out, whereas other odd fields are
  // converted.
  const odd = (id: string, timestamp: number) => ({ ...post(id, timestamp), text: null });

  it('the newer posts take the forms the cards accept, and what cannot be shown is left out and logged once', async () => {
    const { store, service, log } = await setUpActions();
    seedFeed(store, postPage(2));
    service.on('GET', 'posts', {
      body: {
        posts: [
          odd('n0', 20_004),
          { ...post('n1', 0), timestamp: '20003', isPush: 1 },
          post('n2', 20_002),
        ],
        users: [{ id: 'author', name: 'Ann', subtitle: null }],
      },
    });

    await store.dispatch(getLastPosts());
    const { posts, authors } = store.getState();
    // n0 is gone, while n1 is kept: its timestamp text becomes a number, and its `isPush` of 1
    // becomes true.
    expect(posts.ids).toEqual(['n1', 'n2', 'p1', 'p2']);
    expect(posts.entities.n1).toMatchObject({ timestamp: 20_003, isPush: true });
    expect(authors.entities.author).toMatchObject({ name: 'Ann', subtitle: '' });
    const leftOutLines = () =>
      log.mock.calls.filter(([line]) => String(line).startsWith('Left out'));
    expect(leftOutLines()).toEqual([
      ['Left out of the reply to GET posts:', 'posts[0] (id n0): unreadable text'],
    ]);

    // While the odd post is the newest, every refresh brings it again: it is not logged again.
    service.on('GET', 'posts', { body: { posts: [odd('n0', 20_004)] } });
    await vi.advanceTimersByTimeAsync(REFRESH);
    // The next request pages from n1, the newest post held, and not from n0, which never reached
    // the timeline.
    expect(service.to('posts')[1].query).toMatchObject({ after: 'n1', since: '20003' });
    expect(store.getState().posts).toMatchObject({ ids: ['n1', 'n2', 'p1', 'p2'], error: false });
    expect(leftOutLines()).toHaveLength(1);
  });

  // The end is judged by the posts sent, not by those kept. 9 + 1 is a full page, so the timeline
  // stays open; 10 odd ones are full too but leave nothing to show, which is a failure; 3 are
  // fewer than 10, which ends it.
  it.each([
    ['one odd post in a full first page does not end the timeline', 9, 1, { hasNoMore: false }],
    [
      'a full first page of odd posts fails without ending it',
      0,
      10,
      { hasNoMore: false, error: true },
    ],
    ['a short first page of odd posts ends it', 0, 3, { hasNoMore: true, error: false }],
  ])('%s', async (_name, goodCount, oddCount, flags) => {
    const { store, service } = await setUpActions();
    const odds = Array.from({ length: oddCount }, (_, i) => odd(`o${i}`, i));
    service.on('GET', 'posts', { body: { posts: [...postPage(goodCount), ...odds] } });

    await store.dispatch(getModulePosts());
    expect(store.getState().posts).toMatchObject({ ...flags, isLoading: false });
    expect(store.getState().posts.ids).toHaveLength(goodCount);
  });

  // Both ways of loading comments must count alike: 4 readable and 1 odd make 5 sent, a full page,
  // so the list is not complete.
  it.each([
    ['in a page of posts', () => getModulePosts(), 'posts', 'posts'],
    ['of the post the comment screen opens', () => getPost('p1', 0), 'posts/p1', 'post'],
  ])(
    'a full page of comments %s with an odd one keeps older comments to load',
    async (_name, action, path, shape) => {
      const { store, service } = await setUpActions();
      seedFeed(store, postPage(1));
      const comments = ['c1', 'c2', 'c3', 'c4'].map((id) => comment(id, 'p1'));
      const oddComment = { ...comment('c5', 'p1'), timestamp: 'later' };
      const [first] = postPage(1);
      service.on('GET', path, {
        body: {
          ...(shape === 'posts' ? { posts: [first] } : { post: first }),
          comments: [...comments, oddComment],
        },
      });

      await store.dispatch(action());
      const state = store.getState().comments;
      expect(state.byPost.p1).toEqual(['c1', 'c2', 'c3', 'c4']);
      // Accepts a missing entry as well as false; only true would stop older comments from
      // loading.
      expect(state.hasNoMore.p1).not.toBe(true);
    },
  );
});
