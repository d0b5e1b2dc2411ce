/*
 * Checks that opening a post renews its record, likes and first page of comments together, using a
 * fake service and a seeded store. Stale records are put in first, so that replacing them can be
 * told from adding to them. The remaining cases cover a reply without a post, a failed request and
 * the comments page sizes 0 and -1.
 */
import {
  comment,
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from '../testing/actionHarness';

import { getPost } from './getPost';

afterEach(tearDownActions);

describe('getPost', () => {
  it('renews the post, its likes and its first page of comments', async () => {
    const { store, service } = await setUpActions();
    seedFeed(store, postPage(2), [comment('c-old', 'p2')]);
    // Marks p2 complete beforehand, so the false expected later proves that the load reset the
    // mark.
    store.dispatch({ type: 'comments/NO_MORE_COMMENTS', postId: 'p2' });
    store.dispatch({
      type: 'likes/LIKE_RECEIVED',
      payload: [{ id: 'l-old', parentId: 'p2', user: 'u9' }],
    });
    const renewed = post('p2', 9_998, { likeCount: 1, commentCount: 2 });
    service.on('GET', 'posts/p2', {
      body: {
        post: renewed,
        comments: ['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => comment(id, 'p2')),
        likes: [{ id: 'l1', parentId: 'p2', user: 'u1' }],
        users: [{ id: 'u1', name: 'Me' }],
      },
    });

    // p2 is the second post, so its row is 1. The page size is 5 and five comments arrive; 5 < 5
    // is false, so the list is not marked complete.
    await store.dispatch(getPost('p2', 1));
    expect(service.to('posts/p2')[0].query).toMatchObject({
      postId: 'p2',
      limit: '5',
      userId: 'u1',
    });
    const { posts, comments, likes } = store.getState();
    expect(posts.entities.p2).toEqual(renewed);
    expect(posts.listView.data?.[1]).toEqual(renewed);
    expect(comments.byPost.p2).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    // A full page: the post may have older comments again.
    expect(comments.hasNoMore.p2).toBe(false);
    expect(likes.byPost.p2).toEqual(['l1']);
    // The stale like must leave the map too, not only p2's list.
    expect(likes.entities).not.toHaveProperty('l-old');
  });

  it('a reply without a post changes no slice', async () => {
    const { store, service } = await setUpActions();
    seedFeed(store, postPage(1));
    service.on('GET', 'posts/p1', { body: { comments: [comment('c1', 'p1')] } });
    const before = store.getState();

    await store.dispatch(getPost('p1', 0));
    // Identity holds because `getPost` returns before its first dispatch when the reply has no
    // post.
    expect(store.getState()).toBe(before);
  });

  it('a failure is recorded without a banner', async () => {
    const { store, service } = await setUpActions();
    service.on('GET', 'posts/p1', { status: 404, body: {} });

    await store.dispatch(getPost('p1', 0));
    expect(store.getState().posts.error).toBe(true);
    // The failure is only recorded in the posts slice; no message action is dispatched.
    expect(store.getState().notifications.isShowing).toBe(false);
  });
});

describe('getPost with a special comments page size', () => {
  // With 0 the received comments are not stored at all. With -1 both are stored, and 2 < -1 is
  // false, so the list is never marked complete.
  it.each([
    [0, [], false],
    [-1, ['c1', 'c2'], false],
  ])('%i: the list shows %o, complete: %s', async (limit, shown, complete) => {
    const { store, service } = await setUpActions({
      stored: { settings: { comments: { limit } } },
    });
    seedFeed(store, postPage(1));
    service.on('GET', 'posts/p1', {
      body: { post: post('p1', 1), comments: [comment('c1', 'p1'), comment('c2', 'p1')] },
    });

    await store.dispatch(getPost('p1', 0));
    const { comments } = store.getState();
    // A row without an id maps to null, so an unexpected filler row would show up in the
    // comparison.
    expect(comments.listView.p1.data.map((row) => ('id' in row ? row.id : null))).toEqual(shown);
    // A post that was never marked may have no entry, which counts as not complete.
    expect(comments.hasNoMore.p1 ?? false).toBe(complete);
  });
});
