// Random replies through every post and comment action: nothing escapes as an error, the
// store keeps the shapes of its records, and what a bad reply cannot touch stays as it was.
import fc from 'fast-check';
import * as v from 'valibot';

import type { AppStore } from '../../state/store';
import type { AppThunk } from '../../state/storeTypes';
import {
  getMoreComments,
  likeComment,
  reportComment,
  submitComment,
} from '../comments/commentActions';
import { isLikedBy } from '../likes/isLikedBy';
import {
  getLastPosts,
  getModulePosts,
  getMorePosts,
  getPost,
  likePost,
  pullToRefresh,
  reportPost,
  submitPost,
} from '../posts/postActions';
import {
  comment,
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from '../testing/actionHarness';
import { replyOf, statusOf, type ReplyShape } from '../testing/replyArbitraries';
import { settle } from '../testing/testStore';

import { idKey, isId } from './records';
import { commentSchema, likeSchema, postSchema, userSchema } from './replySchemas';

/**
 * An unset variable gives NaN and falls through to the default. Zero does too, so FUZZ_RUNS=0
 * still runs 200 cases.
 */
const runs = Number(process.env.FUZZ_RUNS) || 200;
/**
 * A fixed seed makes fast-check generate the same replies on every run, so a failing case can be
 * repeated. Set FUZZ_SEED to explore others.
 */
const seed = Number(process.env.FUZZ_SEED) || 1212;

/**
 * One request an action may send, with the kind of body to generate for it. The path must match
 * the one the action asks for, or its random answer is never served.
 */
interface Exchange {
  method: 'GET' | 'POST';
  path: string;
  shape: ReplyShape;
}

const publication = { text: 'Hello', img: null, key: 'key-1' };

/**
 * Each entry holds a test name, a factory and the exchanges to answer. The factory is called once
 * per generated case, so every case dispatches a new thunk. The order of the exchanges matters
 * only in that the answer at index i is registered for the exchange at index i. A new action needs
 * every request it can send listed here.
 */
const actions: [string, () => AppThunk<Promise<unknown>>, Exchange[]][] = [
  ['getModulePosts', getModulePosts, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['getLastPosts', getLastPosts, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['getMorePosts', getMorePosts, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['pullToRefresh', pullToRefresh, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['getPost', () => getPost('p1', 0), [{ method: 'GET', path: 'posts/p1', shape: 'post' }]],
  [
    'likePost',
    () => likePost('p1'),
    [
      { method: 'POST', path: 'posts/p1/like', shape: 'like' },
      { method: 'GET', path: 'posts/p1', shape: 'post' },
    ],
  ],
  [
    'reportPost',
    () => reportPost('p1'),
    [{ method: 'POST', path: 'posts/p1/report', shape: 'message' }],
  ],
  [
    'submitPost',
    () => submitPost(publication),
    [
      { method: 'POST', path: 'posts', shape: 'message' },
      { method: 'GET', path: 'posts', shape: 'posts' },
    ],
  ],
  [
    'getMoreComments',
    () => getMoreComments('p1'),
    [{ method: 'GET', path: 'posts/p1/comments', shape: 'comments' }],
  ],
  [
    'submitComment',
    () => submitComment(publication, 'p1'),
    [
      { method: 'POST', path: 'posts/p1/comments', shape: 'message' },
      { method: 'GET', path: 'posts/p1', shape: 'post' },
    ],
  ],
  [
    'likeComment',
    () => likeComment('c1', 'p1'),
    [
      { method: 'POST', path: 'comments/c1/like', shape: 'like' },
      { method: 'GET', path: 'posts/p1', shape: 'post' },
    ],
  ],
  [
    'reportComment',
    () => reportComment('c1'),
    [{ method: 'POST', path: 'comments/c1/report', shape: 'message' }],
  ],
];

/**
 * The list view holds more than posts: an empty object and an object whose `hasNoMore` is true are
 * accepted as rows as well.
 */
const isRow = (row: unknown) =>
  v.is(postSchema, row) ||
  (typeof row === 'object' && row !== null && Object.keys(row).length === 0) ||
  (typeof row === 'object' && row !== null && (row as { hasNoMore?: unknown }).hasNoMore === true);

/** Every held record is a record of its kind under its own id, and every list names held ones. */
function expectShapes(store: AppStore) {
  const { posts, comments, likes, authors } = store.getState();
  // The key is compared with the text form of the record's own id, so a record filed under another
  // record's id fails even when its fields are fine. The label in the assertion names the culprit
  // in the failure output.
  for (const [key, post] of Object.entries(posts.entities)) {
    expect(v.is(postSchema, post) && idKey(post.id) === key, `post ${key}`).toBe(true);
  }
  expect(posts.ids.every((id) => isId(id) && idKey(id) in posts.entities)).toBe(true);
  const rows = posts.listView.data ?? [];
  expect(rows.every(isRow)).toBe(true);
  // With `rowIds` absent the expression is undefined and the check fails, so the list must exist.
  // Row ids are positions in `data`: with 3 rows, 2 passes and 3 does not.
  expect(posts.listView.rowIds?.every((row) => Number.isInteger(row) && row < rows.length)).toBe(
    true,
  );
  for (const [key, held] of Object.entries(comments.entities)) {
    expect(v.is(commentSchema, held) && idKey(held.id) === key, `comment ${key}`).toBe(true);
  }
  for (const ids of Object.values(comments.byPost)) expect(ids.every(isId)).toBe(true);
  for (const [key, like] of Object.entries(likes.entities)) {
    expect(v.is(likeSchema, like) && idKey(like.id) === key, `like ${key}`).toBe(true);
  }
  for (const [key, user] of Object.entries(authors.entities)) {
    expect(v.is(userSchema, user) && idKey(user.id) === key, `user ${key}`).toBe(true);
  }
}

/**
 * Looks up the user held in the settings of the given state and takes the id of a post or a
 * comment, so one helper serves both p1 and c1.
 */
const likedBy = (state: ReturnType<AppStore['getState']>, itemId: string) =>
  isLikedBy(itemId, state.settings.user.id, state.likes.byPost, state.likes.entities);

/** The ids a reply's deletions name, whatever their form. */
function deletedIds(body: unknown): Set<string> {
  // The body is random and may be null, a text or a number. The optional chaining turns each of
  // those into an empty set instead of an error in the test itself.
  const deletes = (body as { deletes?: { posts?: unknown } } | null)?.deletes;
  const listed = Array.isArray(deletes?.posts) ? deletes.posts : [];
  // `idKey` brings 7 and "7" to one key, the form in which the entities are keyed and later looked
  // up.
  return new Set(listed.filter(isId).map(idKey));
}

async function heldFeed() {
  // Builds a new store and service for each case, so no case sees what an earlier one stored. The
  // tests rely on these ids: post p1 holds comments c1 and c2, and u1 has liked p1 through l1.
  const setup = await setUpActions();
  seedFeed(setup.store, postPage(3), [comment('c1', 'p1', { likeCount: 2 }), comment('c2', 'p1')]);
  setup.store.dispatch({
    type: 'likes/LIKE_RECEIVED',
    payload: [{ id: 'l1', parentId: 'p1', user: 'u1' }],
  });
  return setup;
}

describe('random replies through the actions', () => {
  afterEach(tearDownActions);

  it.each(actions)('%s', async (_name, action, exchanges) => {
    // Draws one status and body per exchange, independently, so a failed toggle can be followed by
    // a good read and the other way round.
    const replies = fc.tuple(
      ...exchanges.map(({ shape }) => fc.record({ status: statusOf, body: replyOf(shape) })),
    );
    await fc.assert(
      fc.asyncProperty(replies, async (answers) => {
        const { store, service } = await heldFeed();
        try {
          exchanges.forEach(({ method, path }, i) => service.on(method, path, answers[i]));
          const before = store.getState();

          // A thunk that rejects throws here and fails the property. That is how an error escaping
          // from an action is caught.
          const result = await store.dispatch(action());
          await settle();

          expect([true, false, undefined]).toContain(result);
          expectShapes(store);
          const after = store.getState();
          // Deletions from all answers are pooled, because an action with two exchanges may apply
          // either reply.
          const deleted = new Set(answers.flatMap(({ body }) => [...deletedIds(body)]));
          for (const id of before.posts.ids) {
            // Only presence is required, since a reply may rightly replace a held post with a
            // newer form of it. Posts named in a deletion are excused.
            if (!deleted.has(idKey(id))) expect(after.posts.entities[idKey(id)]).toBeDefined();
          }
          // A toggle that answers false leaves the user's like as it was, and changes no count
          // unless the item was read again (a toggle whose answer was not read).
          if (result === false) {
            // Both items are checked whichever action ran, so a failed toggle on the post must not
            // disturb the comment's like either.
            for (const item of ['p1', 'c1']) {
              expect(likedBy(after, item)).toBe(likedBy(before, item));
            }
            if (service.to('posts/p1', 'GET').length === 0) {
              // Identity is compared, not content: without a new read, even an equal copy of the
              // record counts as a change.
              expect(after.posts.entities.p1).toBe(before.posts.entities.p1);
              expect(after.comments.entities.c1).toBe(before.comments.entities.c1);
            }
          }
        } finally {
          // `afterEach` runs once per test, while one test runs many generated cases, so each case
          // has to clean up after itself, also when an assertion throws.
          tearDownActions();
        }
      }),
      { seed, numRuns: runs },
    );
  });
});

describe('replies that are refused whole', () => {
  afterEach(tearDownActions);

  // The bodies fail in different ways: `true` is no object, `{}` has no like, and the like l9
  // lacks the `parentId` and `user` that `likeSchema` requires.
  it.each<[string, unknown, () => AppThunk<Promise<unknown>>, string]>([
    ['likePost', true, () => likePost('p1'), 'posts/p1/like'],
    ['likePost', {}, () => likePost('p1'), 'posts/p1/like'],
    ['likePost', { like: { id: 'l9' }, user: { id: 'u9' } }, () => likePost('p1'), 'posts/p1/like'],
    ['likeComment', true, () => likeComment('c1', 'p1'), 'comments/c1/like'],
    ['likeComment', {}, () => likeComment('c1', 'p1'), 'comments/c1/like'],
  ])(
    '%s answering %j with 200, the item not read again either, moves no count and shows the error',
    async (_name, body, action, path) => {
      const { store, service } = await heldFeed();
      service.on('POST', path, { body });
      // The second read fails as well, so no freshly read record can correct the state and hide a
      // count that was moved by mistake.
      service.on('GET', 'posts/p1', { error: new TypeError('fetch failed') });
      const before = store.getState();

      expect(await store.dispatch(action())).toBe(false);
      const after = store.getState();
      // The whole slice must be the same object, which rules out any reducer having produced a new
      // state for it.
      expect(after.posts).toBe(before.posts);
      expect(after.comments).toBe(before.comments);
      expect(after.likes).toBe(before.likes);
      expect(after.notifications).toMatchObject({ message: 'ERROR_HAS_OCCURRED', translate: true });
    },
  );

  // A post that cannot be shown counts as none, and the rest of its reply is kept; a post
  // that is another one than the one asked for refuses its reply whole.
  const withoutId = { user: 'u1', text: 'gone?', img: [], timestamp: 1 };
  // The last column is the list of comment ids expected under p1. The two `getPost` replies bring
  // no comments, so c1 and c2 stay in both. For `submitComment`, a post without an id is merely
  // left out and c3 is added, while a readable post p2 refuses the whole reply and c3 with it.
  it.each<[string, () => AppThunk<Promise<unknown>>, object, string[]]>([
    ['getPost', () => getPost('p1', 0), { post: withoutId, comments: [] }, ['c1', 'c2']],
    [
      'getPost',
      () => getPost('p1', 0),
      { post: { ...withoutId, id: 'p2' }, comments: [] },
      ['c1', 'c2'],
    ],
    [
      'the newer comments after a comment',
      () => submitComment(publication, 'p1'),
      { post: withoutId, comments: [comment('c3', 'p1')] },
      ['c1', 'c2', 'c3'],
    ],
    [
      'the newer comments after a comment',
      () => submitComment(publication, 'p1'),
      { post: { ...withoutId, id: 'p2' }, comments: [comment('c3', 'p1')] },
      ['c1', 'c2'],
    ],
  ])(
    '%s with a post that is not the one asked for keeps the stored post',
    async (_name, action, body, commentIds) => {
      const { store, service } = await heldFeed();
      // Used by the `submitComment` rows; `getPost` sends no POST, so for its rows this answer
      // goes unused.
      service.on('POST', 'posts/p1/comments', { status: 201, body: { message: 'Published' } });
      service.on('GET', 'posts/p1', { body });
      const held = store.getState().posts.entities.p1;

      await store.dispatch(action());
      await settle();
      const { posts, comments } = store.getState();
      expect(posts.entities.p1).toBe(held);
      // The list row and the entity are expected to be one shared object, so both places are
      // compared with the same reference.
      expect(posts.listView.data?.[0]).toBe(held);
      expect(comments.byPost.p1).toEqual(commentIds);
    },
  );
});

describe('a page with one record the module cannot show', () => {
  // No required field accepts any of these values. The array holds a 1 because an empty array
  // would be a valid `img`.
  const unreadable = fc.constantFrom(null, true, { nested: 1 }, [1]);
  /** A record broken in a field it cannot be shown without, or no record at all. */
  const broken = (record: fc.Arbitrary<Record<string, unknown>>, required: string[]) =>
    fc.oneof(
      fc
        .tuple(record, fc.constantFrom(...required), fc.option(unreadable, { nil: undefined }))
        .map(([fields, field, value]) => {
          const { [field]: _dropped, ...rest } = fields;
          return value === undefined ? rest : { ...rest, [field]: value };
        }),
      fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.array(fc.integer())),
    );
  // Numbers are unique so that no two posts share an id, and timestamps fall with the index so
  // that the page is newest first. For [5, 12] the posts are n5 at 20000 by a5 and n12 at 19999 by
  // a12. At most 9 are made, which leaves room for the broken one in a page of 10.
  const goodPosts = fc
    .uniqueArray(fc.integer({ min: 1, max: 999 }), { minLength: 1, maxLength: 9 })
    .map((numbers) => numbers.map((n, i) => post(`n${n}`, 20_000 - i, { user: `a${n}` })));
  const page = fc.record({
    good: goodPosts,
    badPost: broken(fc.constant(post('bad', 1)), ['id', 'user', 'text', 'img', 'timestamp']),
    badUser: broken(fc.constant({ id: 'bad-user', name: 'Bo' }), ['id']),
    at: fc.nat(),
  });
  // The modulus is one more than the length, so the end is a possible place too. With 3 items, 6
  // inserts before the last one and 7 appends; an empty list gives index 0.
  const inserted = <T>(list: readonly T[], item: T, at: number) => {
    const index = at % (list.length + 1);
    return [...list.slice(0, index), item, ...list.slice(index)];
  };

  // The flag says whether a short page may mark the end of the feed. For `getLastPosts` the mark
  // must stay false however few posts come.
  it.each<[string, () => AppThunk<Promise<unknown>>, boolean]>([
    ['getModulePosts', getModulePosts, true],
    ['getLastPosts', getLastPosts, false],
    ['getMorePosts', getMorePosts, true],
  ])(
    '%s shows the others, and the end only when the service sent fewer than a page',
    async (_name, action, mayEnd) => {
      await fc.assert(
        fc.asyncProperty(page, async ({ good, badPost, badUser, at }) => {
          const { store, service } = await heldFeed();
          try {
            const users = good.map((p) => ({ id: p.user, name: `name of ${String(p.user)}` }));
            service.on('GET', 'posts', {
              body: {
                posts: inserted(good, badPost, at),
                users: inserted(users, badUser, at),
                comments: inserted([comment('k1', 'n1'), comment('k2', 'n1')], badPost, at),
              },
            });

            await store.dispatch(action());
            const { posts, authors } = store.getState();
            const goodIds = good.map((p) => p.id);
            // The filter drops the seeded posts, and the comparison then demands every good post,
            // once each and in the order sent.
            expect(posts.ids.filter((id) => goodIds.includes(id as string))).toEqual(goodIds);
            // The broken post often still has its id, because another field was the one damaged,
            // so its absence has to be checked by that id.
            expect(posts.ids).not.toContain('bad');
            for (const { user } of good) expect(authors.entities[idKey(user)]).toBeDefined();
            // The record left out still counts as sent. With 9 good posts the service sent 10, a
            // full page, so the end is not reached although 9 were kept; with 8 it sent 9 and the
            // end is marked.
            expect(posts.hasNoMore).toBe(mayEnd && good.length + 1 < 10);
            expectShapes(store);
          } finally {
            tearDownActions();
          }
        }),
        { seed, numRuns: Math.ceil(runs / 4) },
      );
    },
  );

  it('getMoreComments shows the others, and the end only when fewer than a page came', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 4 }),
        broken(fc.constant(comment('bad', 'p1')), ['id', 'parentId', 'text', 'img', 'timestamp']),
        fc.nat(),
        async (count, bad, at) => {
          const { store, service } = await heldFeed();
          try {
            const good = Array.from({ length: count }, (_, i) => comment(`k${i}`, 'p1'));
            service.on('GET', 'posts/p1/comments', { body: { comments: inserted(good, bad, at) } });

            await store.dispatch(getMoreComments('p1'));
            const { comments } = store.getState();
            // Loaded comments go in front of those already held, in reply order. With a count of 2
            // the list is k0, k1, c1, c2; with 0 it stays c1, c2.
            expect(comments.byPost.p1).toEqual([...good.map((c) => c.id), 'c1', 'c2']);
            // A page of comments is 5, again counting the one left out: 4 good ones make a full
            // page, 3 mark the end. Comparing with true lets an entry never set for p1 read as not
            // ended.
            expect(comments.hasNoMore.p1 === true).toBe(count + 1 < 5);
          } finally {
            tearDownActions();
          }
        },
      ),
      { seed, numRuns: Math.ceil(runs / 4) },
    );
  });
});
