/*
 * Checks how page reads and the store behave once a reply's `timeline-features` header names
 * `likes-summary`. One half sends four reads in a row and compares the `likes` query of each
 * request, with and without that header. The other half loads a single summarized page and looks
 * at the counts, the likes filed under each item and the lookup of the caller's own like. Both use
 * the same keynote post, likes and users.
 */
import type { Like, User } from '../client/records';
import { getMoreComments } from '../comments/getMoreComments';
import { forgetServiceFeatures } from '../live/serviceFeatures';
import { getPost } from '../posts/getPost';
import { getLastPosts, getModulePosts } from '../posts/timelineLoads';
import { comment, post, setUpActions, tearDownActions } from '../testing/actionHarness';
import type { ScriptedFetch } from '../testing/scriptedFetch';

import { isLikedBy } from './isLikedBy';

/**
 * The feature stands second in a comma-separated list, so comparing the whole header value with
 * one name would miss it.
 */
const summarizing = { 'timeline-features': 'events, likes-summary' };
const likeOf = (id: string, parentId: string, user: string): Like => ({ id, parentId, user });
const liker = (id: string, fields: Partial<User> = {}): User => ({ id, name: id, ...fields });

// A keynote post: 2,600 likes in all, of which the reply carries the first five and the
// caller's own.
const keynote = post('p1', 9_000, { likeCount: 2_600 });
/**
 * The index pairs `l1` with `a` up to `l5` with `e`. That makes six records against a `likeCount`
 * of 2,600, so a count taken from the records would show.
 */
const summaryLikes = [
  ...['a', 'b', 'c', 'd', 'e'].map((user, index) => likeOf(`l${index + 1}`, 'p1', user)),
  likeOf('l2417', 'p1', 'me'),
];
const summaryUsers = [
  ...['a', 'b', 'c', 'd', 'e'].map((id) => liker(id)),
  liker('me', { isCurrent: true }),
];

// What a reply taught about the service outlives the test's store. Left in place, the next case's
// first read could already ask for the summary, where `undefined` is expected.
afterEach(() => {
  forgetServiceFeatures();
  tearDownActions();
});

/** Every page read once, each answered with `headers`. */
function readEverything(service: ScriptedFetch, headers: Record<string, string>) {
  const page = { posts: [keynote], likes: summaryLikes, users: summaryUsers };
  return {
    first: () => {
      service.on('GET', 'posts', { headers, body: page });
    },
    rest: () => {
      // An empty page is enough here, since only the queries of these reads are compared.
      service.on('GET', 'posts', { headers, body: { posts: [] } });
      service.on('GET', 'posts/p1', { headers, body: { post: keynote, ...page } });
      service.on('GET', 'posts/p1/comments', { headers, body: { comments: [] } });
    },
  };
}

describe.each([
  ['advertises it', summarizing, 'summary'],
  ['does not', {}, undefined],
])('against a service that %s', (_, headers, asked) => {
  it('page reads ask for the summary of the likes once a reply offered it, and only then', async () => {
    const { store, service } = await setUpActions({ userId: 'me' });
    const script = readEverything(service, headers);
    script.first();
    await store.dispatch(getModulePosts());
    script.rest();
    await store.dispatch(getLastPosts());
    await store.dispatch(getPost('p1', 0));
    await store.dispatch(getMoreComments('p1'));
    expect(service.unexpected).toEqual([]);
    expect(service.requests.map((request) => [request.path, request.query.likes])).toEqual([
      // Nothing is known of the service before its first reply.
      ['posts', undefined],
      ['posts', asked],
      ['posts/p1', asked],
      ['posts/p1/comments', asked],
    ]);
  });
});

describe('a page with a summary of the likes', () => {
  it('counts every like, names the first likers and knows the caller’s own like', async () => {
    const { store, service } = await setUpActions({ userId: 'me' });
    // User `a` likes both `p1` and `c1`, so only a like's `parentId` can decide where it is filed.
    service.on('GET', 'posts', {
      headers: summarizing,
      body: {
        posts: [keynote],
        comments: [comment('c1', 'p1', { likeCount: 40 })],
        likes: [...summaryLikes, likeOf('l9', 'c1', 'a')],
        users: summaryUsers,
      },
    });
    await store.dispatch(getModulePosts());
    const { posts, comments, likes, authors } = store.getState();
    expect(posts.entities.p1?.likeCount).toBe(2_600);
    expect(comments.entities.c1?.likeCount).toBe(40);
    expect(likes.byPost.p1).toEqual(['l1', 'l2', 'l3', 'l4', 'l5', 'l2417']);
    expect(likes.byPost.c1).toEqual(['l9']);
    // `l2417` is the caller's like of `p1`; the one like under `c1` is by `a`, so the same lookup
    // gives false there.
    expect(isLikedBy('p1', authors.currentId, likes.byPost, likes.entities)).toBe(true);
    expect(isLikedBy('c1', authors.currentId, likes.byPost, likes.entities)).toBe(false);
  });
});
