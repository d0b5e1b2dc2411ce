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
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from '../testing/actionHarness';
import { replyOf, statusOf, type ReplyShape } from '../testing/replyArbitraries';
import { settle } from '../testing/testStore';

import { idKey, isId } from './records';
import { commentSchema, likeSchema, postSchema, userSchema } from './replySchemas';

const runs = Number(process.env.FUZZ_RUNS) || 200;
const seed = Number(process.env.FUZZ_SEED) || 1212;

interface Exchange {
  method: 'GET' | 'POST';
  path: string;
  shape: ReplyShape;
}

const publication = { text: 'Hello', img: null, key: 'key-1' };

const actions: [string, () => AppThunk<Promise<unknown>>, Exchange[]][] = [
  ['getModulePosts', getModulePosts, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['getLastPosts', getLastPosts, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['getMorePosts', getMorePosts, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['pullToRefresh', pullToRefresh, [{ method: 'GET', path: 'posts', shape: 'posts' }]],
  ['getPost', () => getPost('p1', 0), [{ method: 'GET', path: 'posts/p1', shape: 'post' }]],
  ['likePost', () => likePost('p1'), [{ method: 'POST', path: 'posts/p1/like', shape: 'like' }]],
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
    [{ method: 'POST', path: 'comments/c1/like', shape: 'like' }],
  ],
  [
    'reportComment',
    () => reportComment('c1'),
    [{ method: 'POST', path: 'comments/c1/report', shape: 'message' }],
  ],
];

const isRow = (row: unknown) =>
  v.is(postSchema, row) ||
  (typeof row === 'object' && row !== null && Object.keys(row).length === 0) ||
  (typeof row === 'object' && row !== null && (row as { hasNoMore?: unknown }).hasNoMore === true);

/** Every held record is a record of its kind under its own id, and every list names held ones. */
function expectShapes(store: AppStore) {
  const { posts, comments, likes, authors } = store.getState();
  for (const [key, post] of Object.entries(posts.entities)) {
    expect(v.is(postSchema, post) && idKey(post.id) === key, `post ${key}`).toBe(true);
  }
  expect(posts.ids.every((id) => isId(id) && idKey(id) in posts.entities)).toBe(true);
  const rows = posts.listView.data ?? [];
  expect(rows.every(isRow)).toBe(true);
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

/** The ids a reply's deletions name, whatever their form. */
function deletedIds(body: unknown): Set<string> {
  const deletes = (body as { deletes?: { posts?: unknown } } | null)?.deletes;
  const listed = Array.isArray(deletes?.posts) ? deletes.posts : [];
  return new Set(listed.filter(isId).map(idKey));
}

async function heldFeed() {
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
    const replies = fc.tuple(
      ...exchanges.map(({ shape }) => fc.record({ status: statusOf, body: replyOf(shape) })),
    );
    await fc.assert(
      fc.asyncProperty(replies, async (answers) => {
        const { store, service } = await heldFeed();
        try {
          exchanges.forEach(({ method, path }, i) => service.on(method, path, answers[i]));
          const before = store.getState();

          const result = await store.dispatch(action());
          await settle();

          expect([true, false, undefined]).toContain(result);
          expectShapes(store);
          const after = store.getState();
          const deleted = new Set(answers.flatMap(({ body }) => [...deletedIds(body)]));
          for (const id of before.posts.ids) {
            if (!deleted.has(idKey(id))) expect(after.posts.entities[idKey(id)]).toBeDefined();
          }
          // A toggle that answers false has changed no count.
          if (result === false) {
            expect(after.posts.entities.p1).toBe(before.posts.entities.p1);
            expect(after.comments.entities.c1).toBe(before.comments.entities.c1);
          }
        } finally {
          tearDownActions();
        }
      }),
      { seed, numRuns: runs },
    );
  });
});

describe('replies that are refused whole', () => {
  afterEach(tearDownActions);

  it.each<[string, unknown, () => AppThunk<Promise<unknown>>, string]>([
    ['likePost', true, () => likePost('p1'), 'posts/p1/like'],
    ['likePost', {}, () => likePost('p1'), 'posts/p1/like'],
    ['likePost', { like: { id: 'l9' }, user: { id: 'u9' } }, () => likePost('p1'), 'posts/p1/like'],
    ['likeComment', true, () => likeComment('c1', 'p1'), 'comments/c1/like'],
    ['likeComment', {}, () => likeComment('c1', 'p1'), 'comments/c1/like'],
  ])(
    '%s answering %j with 200 moves no count and shows the error',
    async (_name, body, action, path) => {
      const { store, service } = await heldFeed();
      service.on('POST', path, { body });
      const before = store.getState();

      expect(await store.dispatch(action())).toBe(false);
      const after = store.getState();
      expect(after.posts).toBe(before.posts);
      expect(after.comments).toBe(before.comments);
      expect(after.likes).toBe(before.likes);
      expect(after.notifications).toMatchObject({ message: 'ERROR_HAS_OCCURRED', translate: true });
    },
  );

  const withoutId = { user: 'u1', text: 'gone?', img: [], timestamp: 1 };
  it.each<[string, () => AppThunk<Promise<unknown>>, object]>([
    ['getPost', () => getPost('p1', 0), { post: withoutId, comments: [] }],
    ['getPost', () => getPost('p1', 0), { post: { ...withoutId, id: 'p2' }, comments: [] }],
    [
      'the newer comments after a comment',
      () => submitComment(publication, 'p1'),
      { post: withoutId, comments: [comment('c3', 'p1')] },
    ],
  ])(
    '%s with a post that is not the one asked for keeps the stored post',
    async (_name, action, body) => {
      const { store, service } = await heldFeed();
      service.on('POST', 'posts/p1/comments', { status: 201, body: { message: 'Published' } });
      service.on('GET', 'posts/p1', { body });
      const held = store.getState().posts.entities.p1;

      await store.dispatch(action());
      await settle();
      const { posts, comments } = store.getState();
      expect(posts.entities.p1).toBe(held);
      expect(posts.listView.data?.[0]).toBe(held);
      expect(comments.byPost.p1).toEqual(['c1', 'c2']);
    },
  );
});
