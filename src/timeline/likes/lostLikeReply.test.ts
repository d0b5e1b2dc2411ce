// A toggle sent without an answer read: the service may or may not have toggled, so the item is
// read again and the slices (and the thunk's answer, which the like button follows) say what
// the service holds.
import type { ScriptedReply } from '../testing/scriptedFetch';
import { likeComment } from '../comments/likeComment';
import { likePost } from '../posts/likePost';
import {
  bannerOf,
  comment,
  post,
  seedFeed,
  setUpActions,
  tearDownActions,
  translated,
} from '../testing/actionHarness';

afterEach(tearDownActions);

/**
 * `p1` and `c1` start with a count of 2 but no like records, so at first nothing here is liked by
 * the signed-in user. A test that needs an earlier like puts it in itself.
 */
async function feed() {
  const setup = await setUpActions();
  seedFeed(
    setup.store,
    [post('p0', 2), post('p1', 1, { likeCount: 2 })],
    [comment('c1', 'p1', { likeCount: 2 }), comment('c2', 'p1')],
  );
  return setup;
}

/**
 * `u1` is the signed-in user, as the `userId` of the repeated read shows. Likes by `u7` fill an
 * item's list without making it liked by that user.
 */
const mine = (id: string, parentId: string) => ({ id, parentId, user: 'u1' });
const theirs = (id: string, parentId: string) => ({ id, parentId, user: 'u7' });

/**
 * Each of these must reach `toggleLike` as an error that is no refusal by the service, or the item
 * would not be read again. The 502 carries HTML instead of the service's own error body, and the
 * last reply is valid JSON whose like lacks `parentId` and `user`.
 */
const unanswered: [string, ScriptedReply][] = [
  ['the connection dropped', { error: new TypeError('fetch failed') }],
  ['the answer was cut', { raw: '{"like": {"id": "l' }],
  ['a gateway answered for the service', { status: 502, raw: '<html>Bad gateway</html>' }],
  ['the answer could not be read', { body: { like: { id: 'l9' } } }],
];

describe('a post like whose answer was not read', () => {
  it.each(unanswered)('shows the like the service stored when %s', async (_, lost) => {
    const { store, service } = await feed();
    service.on('POST', 'posts/p0/like', lost);
    service.on('GET', 'posts/p0', {
      body: { post: post('p0', 2, { likeCount: 1 }), likes: [mine('l2', 'p0')] },
    });

    // No like of `p0` was held before, and the read brings `l2` by `u1`. The liked state moves
    // from false to true, so the thunk answers true and no error banner is shown.
    expect(await store.dispatch(likePost('p0'))).toBe(true);
    const { posts, likes, notifications } = store.getState();
    expect(posts.entities.p0.likeCount).toBe(1);
    // Rows count as changed by identity, so the list has to hold the very record the entities
    // hold; otherwise it would go on drawing the old count.
    expect(posts.listView.data?.[0]).toBe(posts.entities.p0);
    expect(likes.byPost.p0).toEqual(['l2']);
    expect(notifications.isShowing).toBe(false);
    // Query values are strings, hence '0'. A post's like needs none of its comments.
    expect(service.to('posts/p0')[0].query).toMatchObject({ limit: '0', userId: 'u1' });
  });

  it('shows what the service holds when it did not toggle, with the error', async () => {
    const { store, service } = await feed();
    service.on('POST', 'posts/p0/like', { error: new TypeError('fetch failed') });
    // The count rises to 2 through other people's likes alone. The user's own like is absent
    // before and after, so the slices take the new data while the answer is still false.
    const others = [theirs('l3', 'p0'), theirs('l4', 'p0')];
    service.on('GET', 'posts/p0', {
      body: { post: post('p0', 2, { likeCount: 2 }), likes: others },
    });

    expect(await store.dispatch(likePost('p0'))).toBe(false);
    const { posts, likes } = store.getState();
    expect(posts.entities.p0.likeCount).toBe(2);
    expect(likes.byPost.p0).toEqual(['l3', 'l4']);
    expect(bannerOf(store)).toEqual(translated('ERROR_HAS_OCCURRED'));
  });

  it('an unlike whose answer was lost shows the like gone', async () => {
    const { store, service } = await feed();
    // With this like in place the toggle is an unlike, and the state before it is true.
    store.dispatch({ type: 'likes/LIKE_RECEIVED', payload: [mine('l1', 'p1')] });
    // The two replies are used in turn. The 401 refuses the token, so the toggle is sent a second
    // time, and that call is the one that drops. Only the last failure decides whether the post is
    // read again.
    service.on('POST', 'posts/p1/like', { status: 401, body: { error: 'invalid_token' } });
    service.on('POST', 'posts/p1/like', { error: new TypeError('fetch failed') });
    service.on('GET', 'posts/p1', { body: { post: post('p1', 1, { likeCount: 1 }), likes: [] } });

    // True means that the toggle was made, not that the post is liked: here the state went from
    // liked to not liked.
    expect(await store.dispatch(likePost('p1'))).toBe(true);
    expect(store.getState().likes.byPost.p1).toEqual([]);
    expect(store.getState().posts.entities.p1.likeCount).toBe(1);
  });

  // In each case the second read gives no post, even in the last one, where the reply itself
  // succeeds. Nothing then tells whether the toggle was made.
  it.each<[string, ScriptedReply]>([
    ['cannot be read again', { error: new TypeError('fetch failed') }],
    ['is gone from the service', { status: 404, body: { error: 'not_found' } }],
    ['comes back without its post', { body: { comments: [] } }],
  ])('answers false with the error, changing nothing, when the post %s', async (_, again) => {
    const { store, service } = await feed();
    service.on('POST', 'posts/p0/like', { error: new TypeError('fetch failed') });
    service.on('GET', 'posts/p0', again);
    const before = store.getState();

    expect(await store.dispatch(likePost('p0'))).toBe(false);
    // `toBe` compares references, so a slice rebuilt with equal contents would fail as well.
    expect(store.getState().posts).toBe(before.posts);
    expect(store.getState().likes).toBe(before.likes);
    expect(bannerOf(store)).toEqual(translated('ERROR_HAS_OCCURRED'));
  });
});

describe('a comment like whose answer was not read', () => {
  it('reads the comment’s post and shows the like the service stored', async () => {
    const { store, service } = await feed();
    service.on('POST', 'comments/c1/like', { error: new TypeError('fetch failed') });
    // A comment is read through its post. The reply mixes likes of both, `l5` for `c1` and `l6`
    // for `p1`, and only `l5` may end up under the comment.
    service.on('GET', 'posts/p1', {
      body: {
        post: post('p1', 1, { likeCount: 2 }),
        comments: [comment('c1', 'p1', { likeCount: 3 }), comment('c2', 'p1')],
        likes: [mine('l5', 'c1'), theirs('l6', 'p1')],
      },
    });

    expect(await store.dispatch(likeComment('c1', 'p1'))).toBe(true);
    const { comments, likes } = store.getState();
    expect(comments.entities.c1.likeCount).toBe(3);
    expect(comments.listView.p1.data[0]).toBe(comments.entities.c1);
    // Both comments were already held, so the reply must merge into the list without adding an id
    // twice.
    expect(comments.byPost.p1).toEqual(['c1', 'c2']);
    expect(likes.byPost.c1).toEqual(['l5']);
    // Unlike the read after a post's like, this one needs the comments, which a limit of 0 would
    // leave out.
    expect(service.to('posts/p1')[0].query).not.toHaveProperty('limit');
  });

  it('answers false with the error when the post comes back without the comment', async () => {
    const { store, service } = await feed();
    service.on('POST', 'comments/c1/like', { error: new TypeError('fetch failed') });
    // The read succeeds but says nothing of `c1`, so the seeded count of 2 stays and the button
    // goes back.
    service.on('GET', 'posts/p1', { body: { post: post('p1', 1), comments: [] } });

    expect(await store.dispatch(likeComment('c1', 'p1'))).toBe(false);
    expect(store.getState().comments.entities.c1.likeCount).toBe(2);
    expect(bannerOf(store)).toEqual(translated('ERROR_HAS_OCCURRED'));
  });
});
