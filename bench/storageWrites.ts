// What the persistence writes, measured on the same actions side by side: our entry-per-record
// saving against a persister that writes the whole state on every change, and how one page's
// comment actions scale with the comments held.
import type { UnknownAction } from 'redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';

import type { KeyValueStorage } from '../src/platform/keyValueStorage';
import { listDispatch } from '../src/state/listDispatch';
import { startSaving } from '../src/state/persistence';
import { STORED_POSTS } from '../src/state/storedTimeline';
import {
  rootReducer,
  sliceNames,
  withoutTransientFields,
  type State,
} from '../src/state/rootReducer';
import type { AppDispatch } from '../src/state/storeTypes';
import { PAGE_COMMENTS_RECEIVED, type PostComments } from '../src/timeline/comments/commentPages';
import {
  commentsReducer,
  initialCommentsState,
  type CommentsState,
} from '../src/timeline/comments/commentsSlice';
import { ListDataSource } from '../src/timeline/listView';
import type { PostRow } from '../src/timeline/posts/postRows';
import { receivePage } from '../src/timeline/posts/receivePage';
import type { Comment, Like, Post, User } from '../src/timeline/client/records';

import { makeComments, makePosts } from './fixtures';
import { formatColumns, medianTime } from './measure';

/**
 * Compares the characters written by two ways of persisting the same actions, and times the
 * comments reducer on small and large slices. A harness joins a store, the saving under test and a
 * counting storage; paging and liking dispatch into it, and after each change they add what a
 * whole-state save would have cost. They then wait, because our own side is counted only as saves
 * reach the storage. `storageTable` gives each storage measurement a fresh harness and turns the
 * results into rows.
 */
const pageSize = 10;
const users: User[] = Array.from({ length: 12 }, (_, index) => ({
  id: String(index + 1),
  name: `Attendee ${index + 1}`,
  subtitle: 'Event guest',
  img: `http://127.0.0.1/media/avatar-${index + 1}.png`,
  initials: 'AG',
  isCurrent: index === 0,
}));

/** A page as the service sends it: 10 posts, 3 comments and 2 likes each. */
function servicePage(newest: number) {
  const posts = makePosts(pageSize, newest);
  const comments = posts.flatMap((post) => makeComments(post.id, 3));
  // The first like goes to the post itself, from users 2 to 11 and so never from the current user.
  // The second goes to the post's first comment, found at `index * 3` because each post has 3
  // comments.
  const likes: Like[] = posts.flatMap((post, index) => [
    { id: `l-${post.id}-a`, parentId: post.id, user: String(2 + (index % 11)) },
    { id: `l-${post.id}-b`, parentId: comments[index * 3].id, user: String(1 + (index % 12)) },
  ]);
  return { posts, comments, likes, users };
}

/**
 * An in-memory storage that adds up the length of every value written. Rewriting a key counts in
 * full again, even with an equal value, while keys, reads and removals count nothing.
 */
function countingStorage() {
  const stored = new Map<string, string>();
  const counter = { characters: 0 };
  const storage: KeyValueStorage = {
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => {
      counter.characters += value.length;
      stored.set(key, value);
    },
    removeItem: async (key) => {
      stored.delete(key);
    },
    multiSet: async (entries) => {
      for (const [key, value] of Object.entries(entries)) {
        counter.characters += value.length;
        stored.set(key, value);
      }
    },
  };
  return { storage, counter };
}

/** What a persister of the whole state writes for one change. */
const wholeState = (state: State) =>
  JSON.stringify(
    Object.fromEntries(
      sliceNames.map((slice) => [slice, withoutTransientFields(slice, state[slice] as object)]),
    ),
  ).length;

/**
 * Promise callbacks already queued run before this resolves, which gives a save set off by the
 * last change room to finish. It watches no save itself, so it leans on the zero interval and on a
 * storage that answers at once.
 */
const savesDone = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `counter` is filled by the storage as saves arrive; `whole` is added to by the loops that
 * dispatch, and nothing is really written for it.
 */
interface Harness {
  store: Store<State, UnknownAction>;
  dispatch: AppDispatch;
  counter: { characters: number };
  whole: { characters: number };
  stop: () => void;
}

function harness(storedPosts: number): Harness {
  const store = createStore(rootReducer, applyMiddleware(listDispatch)) as Store<
    State,
    UnknownAction
  >;
  const { storage, counter } = countingStorage();
  // Saving starts before the first dispatch and on an empty storage, so no earlier content affects
  // the count.
  const stop = startSaving(store, storage, { storedPosts, interval: 0 });
  const whole = { characters: 0 };
  store.dispatch({ type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource<PostRow>() });
  return { store, dispatch: store.dispatch as unknown as AppDispatch, counter, whole, stop };
}

/** Pages of posts loaded one after another, each followed by the save it causes. */
async function pageTo(run: Harness, posts: number) {
  // A fixed start keeps the timestamps alike from run to run; months count from 0, so 4 is May.
  let newest = Date.UTC(2025, 4, 15);
  for (let loaded = 0; loaded < posts; loaded += pageSize) {
    const page = servicePage(newest);
    // The next page starts a minute before the last post of this one, so paging moves back in
    // time.
    newest = page.posts[page.posts.length - 1].timestamp - 60_000;
    receivePage(
      run.dispatch,
      page,
      loaded === 0 ? 'posts/POSTS_RECEIVED' : 'posts/LOAD_MORE_POSTS',
      5,
    );
    run.whole.characters += wholeState(run.store.getState());
    await savesDone();
  }
}

/**
 * Each like goes to a different post, the first `count` in the list, so at least that many must be
 * loaded.
 */
async function likes(run: Harness, count: number) {
  const { posts } = run.store.getState();
  for (let index = 0; index < count; index += 1) {
    const postId = posts.ids[index];
    const like: Like = { id: `l-burst-${index}`, parentId: postId, user: '1' };
    // The three actions go out as one list, and the whole-state cost is charged once for all
    // three.
    run.dispatch([
      { type: 'posts/POST_LIKE', postId, rowId: index },
      { type: 'authors/AUTHORS_RECEIVED', payload: [users[0]] },
      { type: 'likes/LIKE_ADD', postId, payload: like },
    ]);
    run.whole.characters += wholeState(run.store.getState());
    await savesDone();
  }
}

const chars = (value: number) => `${(value / 1e6).toFixed(3)} M`;

/**
 * Loads 1,000 posts first, then sets both counters to zero so that only the 20 likes are compared.
 * They are read after `stop()`, so whatever it writes before returning still counts.
 */
async function likeBurst(storedPosts: number) {
  const run = harness(storedPosts);
  await pageTo(run, 1000);
  run.counter.characters = 0;
  run.whole.characters = 0;
  await likes(run, 20);
  run.stop();
  return { ours: run.counter.characters, whole: run.whole.characters };
}

async function paging(storedPosts: number, posts: number) {
  const run = harness(storedPosts);
  await pageTo(run, posts);
  run.stop();
  return run.counter.characters;
}

// One page's comment actions (10 posts, 3 comments each) into a slice holding `posts` posts.
function heldComments(posts: number): CommentsState {
  const payload: PostComments[] = makePosts(posts).map((post: Post) => ({
    postId: post.id,
    comments: makeComments(post.id, 3),
    complete: true,
  }));
  return commentsReducer(initialCommentsState, { type: PAGE_COMMENTS_RECEIVED, payload });
}

function nextPage(): PostComments[] {
  return makePosts(pageSize).map((post) => ({
    postId: post.id,
    comments: makeComments(post.id, 3) as Comment[],
    complete: true,
  }));
}

/**
 * Applies the same page as three actions a post, so 10 posts take 30 reducer calls where the
 * batched form takes one.
 */
const postByPost = (state: CommentsState, page: PostComments[]) =>
  page.reduce(
    (current, { postId, comments }) =>
      [
        { type: 'comments/INIT_LIST_VIEW', postId },
        { type: 'comments/COMMENTS_RECEIVED', payload: comments, postId },
        { type: 'comments/NO_MORE_COMMENTS', postId },
      ].reduce(commentsReducer, current),
    state,
  );

function commentActions(posts: number, batched: boolean) {
  const state = heldComments(posts);
  // Fewer repeats for larger slices, but never none: 100 posts give 10, while 10,000 give 0.1,
  // which rounds to 0 and is raised to 1.
  const batch = Math.max(1, Math.round(1000 / posts));
  return medianTime(
    () => {
      // The page is made in the outer function and the reducer work returned as an inner one,
      // which keeps the two apart. Each result is left out of `state`, so every call starts from
      // the same slice.
      const page = nextPage();
      return batched
        ? () => commentsReducer(state, { type: PAGE_COMMENTS_RECEIVED, payload: page })
        : () => postByPost(state, page);
    },
    { warmups: 3, samples: 15, batch },
  );
}

export async function storageTable(): Promise<string> {
  const burst = await likeBurst(STORED_POSTS);
  // The second row has no bound, for comparison: the indexes then grow with the posts, and
  // rewriting them makes the characters grow faster than the posts.
  const pagingRows = [
    { label: 'newest 300 kept', stored: STORED_POSTS, target: '≤ 12×' },
    { label: 'every post kept (no bound)', stored: Infinity, target: '—' },
  ];
  // Two kinds of row share the columns: here the middle cells are our saving and the whole state,
  // below they are the small and the large run. Targets are plain text and are not compared with
  // the ratio.
  const lines: string[][] = [
    [
      '20 likes at 1,000 posts (against a whole-state persister)',
      chars(burst.ours),
      chars(burst.whole),
      `${(burst.ours / burst.whole).toFixed(4)}×`,
      '≤ 0.02×',
    ],
  ];
  for (const { label, stored, target } of pagingRows) {
    // Each run pages from an empty store. Ten times the posts would give 10× if the characters
    // grew exactly in step with them.
    const small = await paging(stored, 100);
    const large = await paging(stored, 1000);
    lines.push([
      `paging to 100 / 1,000 posts, ${label}`,
      chars(small),
      chars(large),
      `${(large / small).toFixed(1)}×`,
      target,
    ]);
  }
  // The posts held grow 100 times while the page stays at 10, so a ratio near 1× means the cost
  // hardly depends on what is held.
  for (const batched of [true, false]) {
    const small = commentActions(100, batched);
    const large = commentActions(10_000, batched);
    lines.push([
      `one page's comment actions at 100 / 10,000 posts, ${batched ? 'one batch' : 'post by post (before)'}`,
      `${small.toFixed(3)} ms`,
      `${large.toFixed(3)} ms`,
      `${(large / small).toFixed(1)}×`,
      '≤ 10×',
    ]);
  }
  return formatColumns(
    ['measure', 'ours | small', 'whole state | large', 'ratio', 'target'],
    lines,
  );
}
