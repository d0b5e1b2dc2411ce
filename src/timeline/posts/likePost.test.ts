/*
 * Checks the like action from the request to the posts, likes and authors slices, and its true or
 * false answer. Each test starts from a feed where p1 already has one held like, then queues the
 * service's replies in the order they will be used. The failure cases share one set of
 * expectations: a false answer, an error banner, an unchanged count and a log entry.
 */
import {
  bannerOf,
  expectNoSecretsLogged,
  post,
  setUpActions,
  tearDownActions,
  translated,
} from '../testing/actionHarness';

import { likePost } from './likePost';

afterEach(tearDownActions);

/**
 * p1 sits in row 1 with a `likeCount` of 3 while only l1 is held, so the count can't be derived
 * from the held likes.
 */
async function likedFeed(options: Parameters<typeof setUpActions>[0] = {}) {
  const setup = await setUpActions(options);
  setup.store.dispatch({
    type: 'posts/POSTS_RECEIVED',
    payload: [post('p0', 2), post('p1', 1, { likeCount: 3 })],
  });
  setup.store.dispatch({
    type: 'likes/LIKE_RECEIVED',
    payload: [{ id: 'l1', parentId: 'p1', user: 'u1' }],
  });
  return setup;
}

describe('likePost', () => {
  it('a reply with a deleted like removes it and lowers the count', async () => {
    const { store, service } = await likedFeed();
    service.on('POST', 'posts/p1/like', { body: { deleted: 'l1' } });

    expect(await store.dispatch(likePost('p1'))).toBe(true);
    const { posts, likes } = store.getState();
    expect(posts.entities.p1.likeCount).toBe(2);
    // The row and the map must share one object, or the drawn post and the stored one could drift
    // apart.
    expect(posts.listView.data?.[1]).toBe(posts.entities.p1);
    expect(likes.byPost.p1).toEqual([]);
    expect(service.to('posts/p1/like')[0].headers.authorization).toBe('Bearer token-current');
  });

  // Both values mean that nothing was deleted, so the count goes from 3 to 4 and l2 is added after
  // l1.
  it.each([undefined, null])(
    'a reply whose deleted is %o adds its like and user',
    async (deleted) => {
      const { store, service } = await likedFeed();
      const like = { id: 'l2', parentId: 'p1', user: 'u2' };
      service.on('POST', 'posts/p1/like', {
        body: { like, user: { id: 'u2', name: 'Bo' }, deleted },
      });

      expect(await store.dispatch(likePost('p1'))).toBe(true);
      const { posts, likes, authors } = store.getState();
      expect(posts.entities.p1.likeCount).toBe(4);
      expect(likes.byPost.p1).toEqual(['l1', 'l2']);
      expect(authors.entities.u2).toMatchObject({ name: 'Bo' });
    },
  );

  it('offline, shows the missing network and sends nothing', async () => {
    const { store, service } = await likedFeed({ online: false });

    expect(await store.dispatch(likePost('p1'))).toBe(false);
    expect(bannerOf(store)).toEqual(translated('MISSING_NETWORK'));
    // The request list must stay empty: being offline is noticed before anything is sent.
    expect(service.requests).toHaveLength(0);
  });

  type Setup = Awaited<ReturnType<typeof likedFeed>>;
  // Each row gives the post to like and a function that prepares the failure. In the last row the
  // service answers normally, but the store holds no p-gone, so the answer must still be false.
  it.each([
    [
      'no token',
      'p1',
      (s: Setup) => {
        // Both must be null: with only the current token missing, a refresh could still supply
        // one.
        s.host.tokens.current = null;
        s.host.tokens.refreshed = null;
      },
    ],
    [
      'a failed request, which is not sent again',
      'p1',
      (s: Setup) => s.service.on('POST', 'posts/p1/like', { status: 500, body: { error: 'down' } }),
    ],
    [
      'a token refused also after its refresh',
      'p1',
      (s: Setup) => {
        // Two refusals are queued, one for the first request and one for the repeat after the
        // refresh.
        s.service.on('POST', 'posts/p1/like', { status: 401, body: { error: 'invalid_token' } });
        s.service.on('POST', 'posts/p1/like', { status: 401, body: { error: 'invalid_token' } });
      },
    ],
    [
      'a refused action (the post is not held)',
      'p-gone',
      (s: Setup) => s.service.on('POST', 'posts/p-gone/like', { body: { deleted: 'l9' } }),
    ],
  ])('answers false on %s, with the error banner and a safe log', async (_, postId, arrange) => {
    const setup = await likedFeed();
    arrange(setup);

    expect(await setup.store.dispatch(likePost(postId))).toBe(false);
    expect(bannerOf(setup.store)).toEqual(translated('ERROR_HAS_OCCURRED'));
    // p1 must keep its count of 3, including in the case that aims at another post.
    expect(setup.store.getState().posts.entities.p1.likeCount).toBe(3);
    // No queued reply may be left over and no unplanned request may have arrived. Together these
    // fix the number of requests: one after the 500, two after the refused tokens.
    expect(setup.service.pending()).toBe(0);
    expect(setup.service.unexpected).toEqual([]);
    expect(setup.log).toHaveBeenCalled();
    expectNoSecretsLogged(setup.log);
  });

  it('a refused token is refreshed and the like sent once more', async () => {
    const { store, service } = await likedFeed();
    // A 403 with `invalid_token` leads to a refresh just as a 401 does, unlike the 500 above,
    // which is not repeated.
    service.on('POST', 'posts/p1/like', { status: 403, body: { error: 'invalid_token' } });
    service.on('POST', 'posts/p1/like', { body: { deleted: 'l1' } });

    expect(await store.dispatch(likePost('p1'))).toBe(true);
    expect(store.getState().posts.entities.p1.likeCount).toBe(2);
    // The order matters: the current token is tried first, and the refreshed one only on the
    // repeat.
    expect(service.to('posts/p1/like').map((request) => request.headers.authorization)).toEqual([
      'Bearer token-current',
      'Bearer token-refreshed',
    ]);
  });

  it('sends the user to the login when the token cannot be refreshed', async () => {
    const { store, host } = await likedFeed();
    host.tokens.current = null;
    host.tokens.refreshed = null;

    await store.dispatch(likePost('p1'));
    // The redirect comes on top of the false answer and the banner checked for the same token
    // state above.
    expect(host.modules.Redirect.redirectTo).toHaveBeenCalledWith('login');
  });
});
