// @vitest-environment node
import type { UnknownAction } from 'redux';

import { STORE_RESTORE } from '../../state/restoreAction';
import { rootReducer } from '../../state/rootReducer';
import { startTimer } from '../../state/timers';
import type { Post } from '../client/records';
import { ActionRefusedError } from '../client/refusal';
import { ListDataSource } from '../listView';

import { isEndMarkerRow, type PostRow } from './postRows';
import { initialPostsState, postsReducer, type PostsAction, type PostsState } from './postsSlice';

/**
 * Fills in a complete post, so that a test names only the fields it cares about; `extra` comes
 * last and wins.
 */
const post = (id: string, extra: Partial<Post> = {}): Post => ({
  id,
  user: 'u1',
  text: `text ${id}`,
  img: [],
  timestamp: 1000,
  ...extra,
});

/**
 * Folds the actions over the state from left to right, as a store would if they were dispatched
 * one after another.
 */
const reduce = (state: PostsState, ...actions: PostsAction[]) =>
  actions.reduce((current, action) => postsReducer(current, action as UnknownAction), state);

/**
 * Actions that read or change rows are refused without a data source, so most states in these
 * tests start here.
 */
const withSource = (): PostsState =>
  reduce(initialPostsState, { type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource() });

/** The feed showing the given posts as the first page. */
const showing = (...posts: Post[]) =>
  reduce(withSource(), { type: 'posts/POSTS_RECEIVED', payload: posts });

/**
 * Names the rows in the order of `data`, which is row id order and not the order on screen; that
 * order is in `rowIds`. A row without an `id` that is not the end marker prints as EMPTY.
 */
const rowNames = (state: PostsState) =>
  (state.listView.data ?? []).map((row: PostRow) =>
    isEndMarkerRow(row) ? 'END' : 'id' in row ? row.id : 'EMPTY',
  );

/**
 * These objects are shared between the tests, and the `toBe` checks rely on getting the very same
 * ones back.
 */
const [A, B, C, D, E, F] = ['A', 'B', 'C', 'D', 'E', 'F'].map((id) => post(id));

describe('posts slice: pages', () => {
  it('follows the worked example: newer on top, older below, a delete leaves an empty row', () => {
    const shown = showing(C, D);
    const newer = reduce(shown, { type: 'posts/LAST_POSTS_RECEIVED', payload: [A, B] });
    // New rows are put at the end of `data` whatever their place on screen: C and D keep 0 and 1,
    // B gets 2 and A gets 3.
    expect(rowNames(newer)).toEqual(['C', 'D', 'B', 'A']);
    // Read through `data`, this draws A, B, C, D, the same order as `ids`.
    expect(newer.listView.rowIds).toEqual([3, 2, 0, 1]);
    expect(newer.ids).toEqual(['A', 'B', 'C', 'D']);

    const older = reduce(newer, { type: 'posts/LOAD_MORE_POSTS', payload: [E, F] });
    expect(rowNames(older)).toEqual(['C', 'D', 'B', 'A', 'E', 'F']);
    expect(older.listView.rowIds).toEqual([3, 2, 0, 1, 4, 5]);
    expect(older.ids).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);

    const deleted = reduce(older, { type: 'posts/DELETE_POSTS', payload: ['B'] });
    expect(rowNames(deleted)).toEqual(['C', 'D', 'EMPTY', 'A', 'E', 'F']);
    // The emptied row keeps its row id, so no other row has to be renumbered.
    expect(deleted.listView.rowIds).toEqual(older.listView.rowIds);
    expect(deleted.ids).toEqual(['A', 'C', 'D', 'E', 'F']);
    expect(deleted.entities.B).toBeUndefined();
    // The list view draws the new rows, and only the changed row counts as changed.
    expect(deleted.listView.dataSource?.getRowData(1)).toEqual({});
    // `getRowData` takes a position on screen but `rowShouldUpdate` takes a row id: position 1
    // draws row id 2, the emptied row of B, while row id 0 is the untouched C.
    expect(deleted.listView.dataSource?.rowShouldUpdate(2)).toBe(true);
    expect(deleted.listView.dataSource?.rowShouldUpdate(0)).toBe(false);
  });

  it('keeps every unchanged row and entity by identity while taking a page', () => {
    const shown = showing(C, D);
    const next = reduce(shown, { type: 'posts/LOAD_MORE_POSTS', payload: [E] });
    expect(next.listView.data?.[0]).toBe(C);
    expect(next.entities.C).toBe(shown.entities.C);
    expect(next.listView.dataSource?.entries[0]).toBe(shown.listView.dataSource?.entries[0]);
    // The earlier state still has two rows; appending to its array in place would make this three.
    expect(shown.listView.data).toHaveLength(2);
  });

  it('cuts ids and rows back to the first page but keeps older entities and hasNoMore', () => {
    const older = reduce(
      showing(A, B),
      { type: 'posts/LOAD_MORE_POSTS', payload: [C] },
      { type: 'posts/NO_MORE_POSTS' },
    );
    const first = reduce(older, {
      type: 'posts/POSTS_RECEIVED',
      payload: [A, post('B', { text: 'edited' })],
    });
    expect(first.ids).toEqual(['A', 'B']);
    expect(first.listView.rowIds).toEqual([0, 1]);
    // C is no longer listed or drawn, but its entity is kept for whoever still looks it up by id.
    expect(first.entities.C).toBe(C);
    expect(first.entities.B.text).toBe('edited');
    // A new first page says nothing about where the timeline ends, so the flag is left alone.
    expect(first.hasNoMore).toBe(true);
  });

  it('keeps a new row as received and the deep merge in the entity', () => {
    const withPicture = post('A', { img: [{ url: 'p.jpg' }], likeCount: 2 });
    // The first page no longer lists A, whose entity stays.
    const cut = reduce(showing(withPicture), { type: 'posts/POSTS_RECEIVED', payload: [B] });
    // Only id and text are given: `img` and `likeCount` can then come only from the entity already
    // held.
    const again = { id: 'A', text: 'new text' } as Post;
    const state = reduce(cut, { type: 'posts/LAST_POSTS_RECEIVED', payload: [again] });
    // With A in no row, it counts as new: it gets row id 1, after B in row 0, and the row holds
    // the received object itself. The entity instead merges it over the held copy and so keeps the
    // picture and the count of 2.
    expect(state.listView.data?.[1]).toBe(again);
    expect(state.entities.A).toEqual({ ...withPicture, text: 'new text' });
  });

  // Overlapping loads (a timer refresh and a pull, a pull right after publishing) repeat posts.
  const [N, O] = [post('N'), post('O')];
  // Both repeated posts are partial, so the expected results show that missing fields such as
  // `user` are taken from the post already held.
  const A2 = { id: 'A', likeCount: 9 } as Post;
  const B2 = { id: 'B', text: 'edited' } as Post;
  // In the newer case N gets the next row id, 2, and is drawn first, giving [2, 0, 1], while A
  // stays in row 0. In the older case O gets 2 and is drawn last, and B stays in row 1.
  it.each([
    [
      'newer',
      'posts/LAST_POSTS_RECEIVED',
      [N, A2],
      ['A', 'B', 'N'],
      [2, 0, 1],
      'NAB',
      0,
      { ...A, likeCount: 9 },
    ],
    [
      'older',
      'posts/LOAD_MORE_POSTS',
      [B2, O],
      ['A', 'B', 'O'],
      [0, 1, 2],
      'ABO',
      1,
      { ...B, text: 'edited' },
    ],
  ] as const)(
    'a post repeated among %s posts is merged into its own row, which stays where it is',
    (_name, type, payload, rows, rowIds, ids, repeatedRow, merged) => {
      const state = reduce(showing(A, B), { type, payload });
      expect(rowNames(state)).toEqual(rows);
      expect(state.listView.rowIds).toEqual(rowIds);
      // Spreading the string gives one id per letter: 'NAB' becomes N, A, B.
      expect(state.ids).toEqual([...ids]);
      expect(state.listView.data?.[repeatedRow]).toEqual(merged);
      // For a repeated post the row and the entity are one merged object, unlike a new row, which
      // keeps the post as received.
      expect(state.listView.data?.[repeatedRow]).toBe(state.entities[merged.id]);
      // Only the rows that changed redraw.
      expect(state.listView.dataSource?.rowShouldUpdate(1 - repeatedRow)).toBe(false);
    },
  );

  it('a first page that repeats a post lists it once, as its last version', () => {
    const edited = post('A', { likeCount: 9 });
    // A keeps the place of its first appearance but takes the content of its last, so the order is
    // A, B and row 0 is `edited`. C goes because a first page replaces the rows.
    const state = reduce(showing(C), { type: 'posts/POSTS_RECEIVED', payload: [A, B, edited] });
    expect(rowNames(state)).toEqual(['A', 'B']);
    expect(state.listView.data?.[0]).toBe(edited);
    expect(state.ids).toEqual(['A', 'B']);
  });

  it('two loads bringing the same new post list it once, and its deletion removes it', () => {
    const twice = reduce(
      showing(A),
      { type: 'posts/LAST_POSTS_RECEIVED', payload: [N] },
      { type: 'posts/LAST_POSTS_RECEIVED', payload: [N] },
    );
    // The second load finds N already in row 1 and adds neither a row nor an id.
    expect(rowNames(twice)).toEqual(['A', 'N']);
    expect(twice.ids).toEqual(['N', 'A']);
    const deleted = reduce(twice, { type: 'posts/DELETE_POSTS', payload: ['N'] });
    // A second row for N would show up here as one more entry.
    expect(rowNames(deleted)).toEqual(['A', 'EMPTY']);
    expect(deleted.ids).toEqual(['A']);
  });

  it.each([
    ['an empty list', [], ['END']],
    ['a list of posts', [A], ['A', 'END']],
  ])('NO_MORE_POSTS on %s appends one end marker, however often it comes', (_name, posts, rows) => {
    // Both loading flags are set first, so that the expectation below proves the action clears
    // them.
    const loading = reduce(
      showing(...posts),
      { type: 'posts/IS_LOADING' },
      { type: 'posts/IS_LOADING_MORE' },
    );
    const state = reduce(loading, { type: 'posts/NO_MORE_POSTS' });
    expect(rowNames(state)).toEqual(rows);
    expect(state).toMatchObject({ hasNoMore: true, isLoading: false, isLoadingMore: false });
    // Newer posts go above: the marker is still the last row, and is not repeated.
    const again = reduce(
      state,
      { type: 'posts/LAST_POSTS_RECEIVED', payload: [N] },
      { type: 'posts/NO_MORE_POSTS' },
    );
    // For the list holding A, the rows are A = 0, END = 1 and N = 2, drawn as [2, 0, 1]: N is last
    // in `data`, yet the marker is still last on screen.
    expect(rowNames(again)).toEqual([...rows, 'N']);
    // The search for a marker starts from the last drawn row, finds one at once and hands back the
    // same list object.
    expect(reduce(again, { type: 'posts/NO_MORE_POSTS' }).listView).toBe(again.listView);
  });
});

describe('posts slice: deletes', () => {
  it('removes ids that are in no row from entities and ids, and blanks the rows of the others', () => {
    // Leaves E held as an entity with no row and no entry in `ids`, so the delete has to find it
    // by key alone.
    const hidden = reduce(showing(A, B), {
      type: 'posts/POST_UPDATE',
      payload: E,
      postId: 'E',
      rowId: -1,
    });
    const state = reduce(hidden, { type: 'posts/DELETE_POSTS', payload: ['E', 'A'] });
    expect(rowNames(state)).toEqual(['EMPTY', 'B']);
    expect(state.ids).toEqual(['B']);
    expect(Object.keys(state.entities)).toEqual(['B']);
  });

  it('leaves the slice as it was when no deleted id is held', () => {
    const shown = showing(A);
    // Only the list is compared by identity, because the delete builds a new state object even
    // when no id matches.
    expect(reduce(shown, { type: 'posts/DELETE_POSTS', payload: ['Z'] }).listView).toBe(
      shown.listView,
    );
  });
});

describe('posts slice: single posts', () => {
  // A missing count is taken as 0, so a like gives 1; a dislike would give -1 and is held at 0, as
  // is a dislike from 0.
  it.each([
    ['POST_LIKE', 'posts/POST_LIKE', 4, 5],
    ['POST_LIKE without a count', 'posts/POST_LIKE', undefined, 1],
    ['POST_DISLIKE', 'posts/POST_DISLIKE', 4, 3],
    ['POST_DISLIKE without a count', 'posts/POST_DISLIKE', undefined, 0],
    ['POST_DISLIKE at zero', 'posts/POST_DISLIKE', 0, 0],
  ] as const)(
    '%s replaces the entity and the row with a new count',
    (_name, type, before, after) => {
      const shown = showing(post('A', { likeCount: before }), B);
      const state = reduce(shown, { type, postId: 'A', rowId: 0 });
      expect(state.entities.A.likeCount).toBe(after);
      expect(state.listView.data?.[0]).toBe(state.entities.A);
      expect(state.listView.data?.[1]).toBe(shown.listView.data?.[1]);
      // The state before the action keeps its old count: the post is copied, not changed in place.
      expect(shown.entities.A.likeCount).toBe(before);
    },
  );

  it.each([
    ['its own rowId', 1],
    ['no rowId', -1],
    ['the rowId of another post', 0],
  ])('POST_UPDATE replaces the entity unmerged, and the post’s own row given %s', (_, rowId) => {
    // B is in row 0 and A in row 1, so a `rowId` of 0 points at the wrong post; A's own row must
    // still be found and B left alone.
    const shown = showing(B, post('A', { img: [{ url: 'p.jpg' }] }));
    const fresh = { id: 'A', text: 'fresh' } as Post;
    const state = reduce(shown, { type: 'posts/POST_UPDATE', payload: fresh, postId: 'A', rowId });
    // The very object received is stored, so the picture that A had before is gone.
    expect(state.entities.A).toBe(fresh);
    expect(state.listView.data).toEqual([B, fresh]);
  });

  it('POST_UPDATE of a post no row shows changes only its entity', () => {
    const shown = showing(B);
    // The `rowId` of 0 belongs to B, and the update must not write A over it.
    const state = reduce(shown, { type: 'posts/POST_UPDATE', payload: A, postId: 'A', rowId: 0 });
    expect(state.entities.A).toBe(A);
    expect(state.listView).toBe(shown.listView);
  });
});

describe('posts slice: refusals', () => {
  // These are the actions that go through `feedList` in the slice. A new action that reads the
  // rows belongs in this list as well.
  const rowActions: PostsAction[] = [
    { type: 'posts/POSTS_RECEIVED', payload: [A] },
    { type: 'posts/LAST_POSTS_RECEIVED', payload: [A] },
    { type: 'posts/LOAD_MORE_POSTS', payload: [A] },
    { type: 'posts/POST_UPDATE', payload: A, postId: 'A', rowId: 0 },
    { type: 'posts/NO_MORE_POSTS' },
    { type: 'posts/POST_LIKE', postId: 'A', rowId: 0 },
    { type: 'posts/POST_DISLIKE', postId: 'A', rowId: 0 },
    { type: 'posts/DELETE_POSTS', payload: ['A'] },
  ];

  it.each(rowActions.map((action) => [action.type, action] as const))(
    '%s throws without a data source',
    (_type, action) => {
      expect(() => postsReducer(initialPostsState, action as UnknownAction)).toThrow(
        ActionRefusedError,
      );
    },
  );

  it.each([
    ['a like of a post that is not held', { type: 'posts/POST_LIKE', postId: 'Z', rowId: 0 }],
    ['a dislike of a post that is not held', { type: 'posts/POST_DISLIKE', postId: 'Z', rowId: 0 }],
    ['a page that is not a list of posts', { type: 'posts/POSTS_RECEIVED', payload: [null] }],
  ])('refuses %s', (_name, action) => {
    // `showing(A)` has a data source, so the refusal has to come from the check of the post or of
    // the payload.
    expect(() => postsReducer(showing(A), action as UnknownAction)).toThrow(ActionRefusedError);
  });
});

describe('posts slice: flags, errors and the refresh timer', () => {
  it('records failures and clears them', () => {
    const failure = { ok: false, status: 500, json: {} };
    const loading = reduce(
      withSource(),
      { type: 'posts/IS_LOADING_MORE' },
      { type: 'posts/IS_REFRESHING' },
    );
    // A failed load ends the refresh as well as the paging, though only one of the two requests
    // may have failed.
    const failed = reduce(loading, { type: 'posts/GET_MORE_POST_FAILED', error: failure });
    expect(failed).toMatchObject({
      isLoadingMore: false,
      isRefreshing: false,
      error: true,
      errors: failure,
      loadMoreFail: true,
    });
    expect(reduce(failed, { type: 'posts/CLEAR_ERROR' })).toMatchObject({
      error: false,
      errors: [],
    });
    // An empty page is enough to reset `loadMoreFail`, which CLEAR_ERROR leaves as it is.
    const more = reduce(failed, { type: 'posts/LOAD_MORE_POSTS', payload: [] });
    expect(more.loadMoreFail).toBe(false);
  });

  it('tracks a report from start to success or failure', () => {
    const reporting = reduce(withSource(), { type: 'posts/REPORT_POST', postId: 'A' });
    // Once the report ends, the key stays with the value false, so readers must test the value and
    // not whether the key is there.
    expect(reporting.isReporting).toEqual({ A: true });
    expect(reduce(reporting, { type: 'posts/REPORT_POST_OK', postId: 'A' })).toMatchObject({
      isReporting: { A: false },
      reported: { A: true },
    });
    expect(
      reduce(reporting, { type: 'posts/REPORT_POST_FAILED', postId: 'A', error: 'x' }),
    ).toMatchObject({ isReporting: { A: false }, reported: {}, error: true, errors: 'x' });
  });

  it('CLEAR_TIMEOUT cancels the armed timer and forgets its handle', () => {
    vi.useFakeTimers();
    try {
      const fired = vi.fn();
      const armed = reduce(withSource(), {
        type: 'posts/INIT_TIMEOUT',
        id: startTimer(fired, 60000),
      });
      const cleared = reduce(armed, { type: 'posts/CLEAR_TIMEOUT' });
      // Moves the clock by the timer's full 60000 ms, at which it would have fired had it not been
      // cancelled.
      vi.advanceTimersByTime(60000);
      expect(fired).not.toHaveBeenCalled();
      expect(cleared.timeout).toBeNull();
      // With the handle already null there is nothing to change, so the same state object comes
      // back.
      expect(reduce(cleared, { type: 'posts/CLEAR_TIMEOUT' })).toBe(cleared);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('leaves the slice unchanged for actions of other slices', () => {
    const shown = showing(A);
    expect(postsReducer(shown, { type: 'comments/INIT_LIST_VIEW', postId: 'A' })).toBe(shown);
  });
});

describe('posts slice: restore', () => {
  const initialRoot = () => rootReducer(undefined, { type: '@@init' });
  // Goes through the root reducer, so these tests also cover the way the stored `posts` part
  // reaches the slice.
  const restore = (posts: unknown) =>
    rootReducer(initialRoot(), { type: STORE_RESTORE, payload: { posts } }).posts;

  it('rebuilds the rows from the stored ids once each, numbered 0 … n−1, with the end rows', () => {
    const state = restore({
      ids: ['B', 'A', 'C', 'A'],
      entities: { A, B, C, D },
      hasNoMore: true,
      reported: { A: true },
      delDate: 'mark-1',
      timeout: 'old-run#12',
    });
    // The second A is dropped, D has an entity but is not in `ids` and gets no row, and the marker
    // takes row id 3 after the three posts.
    expect(rowNames(state)).toEqual(['B', 'A', 'C', 'END']);
    expect(state.ids).toEqual(['B', 'A', 'C']);
    expect(state.listView.rowIds).toEqual([0, 1, 2, 3]);
    expect(state.listView.dataSource?.getRowCount()).toBe(4);
    expect(state).toMatchObject({ hasNoMore: true, reported: { A: true }, delDate: 'mark-1' });
    // A handle of an earlier run is kept and cancels nothing.
    expect(() => reduce(state, { type: 'posts/CLEAR_TIMEOUT' })).not.toThrow();
  });

  it('clears the flags of requests that ran when the state was saved', () => {
    const state = restore({
      ids: [],
      entities: {},
      isLoading: true,
      isLoadingMore: true,
      isRefreshing: true,
      isSending: true,
      isReporting: { A: true },
    });
    expect(state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      isRefreshing: false,
      isSending: false,
      isReporting: {},
    });
  });

  // Each field falls back by itself: a bad `ids` gives the current empty list, the entity 3 is
  // dropped and takes the id B with it, and 'yes' leaves `hasNoMore` at false.
  it.each([
    ['ids that are not a list', { ids: 'A', entities: { A } }, []],
    ['entities that are not records', { ids: ['A', 'B'], entities: { A, B: 3 } }, ['A']],
    ['an id without a stored post', { ids: ['A', 'Z'], entities: { A } }, ['A']],
    ['a wrong-typed flag', { ids: ['A'], entities: { A }, hasNoMore: 'yes' }, ['A']],
  ])('falls back to defaults for %s', (_name, stored, rows) => {
    const state = restore(stored);
    expect(rowNames(state)).toEqual(rows);
    expect(state.hasNoMore).toBe(false);
  });

  it('leaves the slice unchanged when nothing was stored for it', () => {
    const root = initialRoot();
    // Without a `posts` field the slice is handed undefined, which is no record, and returns the
    // state it was given.
    expect(rootReducer(root, { type: STORE_RESTORE, payload: {} }).posts).toBe(root.posts);
  });
});
