// @vitest-environment node
import type { UnknownAction } from 'redux';

import { STORE_RESTORE } from '../../state/restoreAction';
import { rootReducer } from '../../state/rootReducer';
import type { Comment } from '../client/records';
import { ActionRefusedError } from '../client/refusal';

import {
  commentsReducer,
  initialCommentsState,
  type CommentRow,
  type CommentsAction,
  type CommentsState,
} from './commentsSlice';

/**
 * There is no `likeCount` unless a test gives one, which lets the tests cover a comment without a
 * count.
 */
const comment = (id: string, extra: Partial<Comment> = {}): Comment => ({
  id,
  parentId: 'P',
  user: 'u1',
  text: `text ${id}`,
  img: [],
  timestamp: 1000,
  ...extra,
});

/**
 * Applies the actions from left to right, each to the state the previous one returned.
 */
const reduce = (state: CommentsState, ...actions: CommentsAction[]) =>
  actions.reduce((current, action) => commentsReducer(current, action as UnknownAction), state);

/** Post P's list showing the given comments. */
const showing = (...comments: Comment[]) =>
  reduce(
    initialCommentsState,
    { type: 'comments/INIT_LIST_VIEW', postId: 'P' },
    { type: 'comments/COMMENTS_RECEIVED', payload: comments, postId: 'P' },
  );

/**
 * A blanked row has no id and is shown as 'EMPTY'. The names follow the order of `data`, not the
 * drawing order, which is that of `rowIds`.
 */
const rowNames = (state: CommentsState, postId = 'P') =>
  (state.listView[postId]?.data ?? []).map((row: CommentRow) => ('id' in row ? row.id : 'EMPTY'));

const [C, D, E, X, Y] = ['C', 'D', 'E', 'X', 'Y'].map((id) => comment(id));

describe('comments slice: pages', () => {
  it('follows the worked example: older on top, newer below', () => {
    const older = reduce(reduce(showing(C, D), { type: 'comments/IS_LOADING_MORE', postId: 'P' }), {
      type: 'comments/LOAD_OLDER_COMMENTS',
      payload: [X, Y],
      postId: 'P',
    });
    expect(rowNames(older)).toEqual(['C', 'D', 'Y', 'X']);
    // Older rows are appended in reverse, Y at index 2 and X at 3, and their indexes go in front.
    // Reading 3, 2, 0, 1 draws X, Y, C, D, the order of `byPost`, while C and D keep the indexes
    // they had.
    expect(older.listView.P.rowIds).toEqual([3, 2, 0, 1]);
    expect(older.byPost.P).toEqual(['X', 'Y', 'C', 'D']);
    expect(older.isLoadingMore.P).toBe(false);

    const newer = reduce(reduce(older, { type: 'comments/IS_REFRESHING', postId: 'P' }), {
      type: 'comments/LOAD_NEWER_COMMENTS',
      payload: [E],
      postId: 'P',
    });
    expect(rowNames(newer)).toEqual(['C', 'D', 'Y', 'X', 'E']);
    // E is appended at index 4 and its index goes last, so the list draws X, Y, C, D, E.
    expect(newer.listView.P.rowIds).toEqual([3, 2, 0, 1, 4]);
    expect(newer.byPost.P).toEqual(['X', 'Y', 'C', 'D', 'E']);
    expect(newer.isRefreshing.P).toBe(false);
    // After both pages the first row is still the very object that was put in, not a copy.
    expect(newer.listView.P.data[0]).toBe(C);
  });

  it('INIT_LIST_VIEW empties the list but keeps byPost until new comments replace it', () => {
    const reset = reduce(showing(C, D), { type: 'comments/INIT_LIST_VIEW', postId: 'P' });
    expect(rowNames(reset)).toEqual([]);
    // The ids outlive the emptied list, so between the two actions `byPost` and the rows differ.
    expect(reset.byPost.P).toEqual(['C', 'D']);
    const replaced = reduce(reset, {
      type: 'comments/COMMENTS_RECEIVED',
      payload: [E],
      postId: 'P',
    });
    expect(replaced.byPost.P).toEqual(['E']);
    // Only the post's ids are replaced; the entity of a comment that is no longer listed stays.
    expect(replaced.entities.C).toBe(C);
  });

  // The same id as D with other content. Each payload below repeats a listed or earlier id: of X
  // and C only X is new, so it takes index 2 and is drawn first; of D2 and E only E is new and
  // comes last.
  const D2 = comment('D', { likeCount: 4 });
  it.each([
    ['older comments', 'comments/LOAD_OLDER_COMMENTS', [X, C], ['C', 'D', 'X'], [2, 0, 1], 'XCD'],
    ['newer comments', 'comments/LOAD_NEWER_COMMENTS', [D2, E], ['C', 'D', 'E'], [0, 1, 2], 'CDE'],
    ['a first page', 'comments/COMMENTS_RECEIVED', [C, D, D2], ['C', 'D'], [0, 1], 'CD'],
  ] as const)(
    'a repeated comment in %s is listed once, its row where it was',
    (_name, type, payload, rows, rowIds, byPost) => {
      const state = reduce(showing(C, D), { type, payload, postId: 'P' });
      expect(rowNames(state)).toEqual(rows);
      expect(state.listView.P.rowIds).toEqual(rowIds);
      // Spreading the string gives one id per letter: 'XCD' becomes X, C, D.
      expect(state.byPost.P).toEqual([...byPost]);
    },
  );

  it('deletes blank the comment’s row, leave rowIds and drop the ids everywhere', () => {
    // Z is not held: an unknown id in a deletion is passed over, where a like of an unknown
    // comment is refused.
    const state = reduce(showing(C, D), {
      type: 'comments/DELETE_COMMENTS',
      payload: ['D', 'Z'],
      postId: 'P',
    });
    expect(rowNames(state)).toEqual(['C', 'EMPTY']);
    // D's row is blanked in place because `rowIds` refers to rows by index; taking it out of
    // `data` would shift every later row.
    expect(state.listView.P.rowIds).toEqual([0, 1]);
    expect(state.byPost.P).toEqual(['C']);
    expect(state.entities.D).toBeUndefined();
  });

  // The last two columns are the count before and after. A missing count is taken as 0, and a
  // dislike stops at 0 instead of reaching -1.
  it.each([
    ['COMMENT_LIKE', 'comments/COMMENT_LIKE', 2, 3],
    ['COMMENT_DISLIKE', 'comments/COMMENT_DISLIKE', 2, 1],
    ['COMMENT_DISLIKE without a count', 'comments/COMMENT_DISLIKE', undefined, 0],
    ['COMMENT_DISLIKE at zero', 'comments/COMMENT_DISLIKE', 0, 0],
  ] as const)('%s replaces the entity and the row', (_name, type, before, after) => {
    const shown = showing(comment('C', { likeCount: before }), D);
    const state = reduce(shown, { type, commentId: 'C', rowId: 0, postId: 'P' });
    expect(state.entities.C.likeCount).toBe(after);
    expect(state.listView.P.data[0]).toBe(state.entities.C);
    // The neighbouring row must stay the same object, so that only the changed comment counts as
    // changed.
    expect(state.listView.P.data[1]).toBe(shown.listView.P.data[1]);
    // With a `rowId` of -1 no row is replaced, and the post's list must come back as the same
    // object.
    const offList = reduce(shown, { type, commentId: 'C', rowId: -1, postId: 'P' });
    expect(offList.listView.P).toBe(shown.listView.P);
  });

  it('tracks paging and report flags per post and per comment', () => {
    const state = reduce(
      initialCommentsState,
      { type: 'comments/IS_LOADING_MORE', postId: 'P' },
      { type: 'comments/NO_MORE_COMMENTS', postId: 'P' },
      { type: 'comments/REPORT_COMMENT', commentId: 'C' },
      { type: 'comments/REPORT_COMMENT_OK', commentId: 'C' },
      { type: 'comments/REPORT_COMMENT', commentId: 'D' },
      { type: 'comments/REPORT_COMMENT_FAILED', commentId: 'D', error: new Error('x') },
    );
    // `NO_MORE_COMMENTS` also ends the loading, which is why `isLoadingMore.P` is false without an
    // action of its own. Both reports stop running, but only the successful one, C's, is
    // remembered as reported.
    expect(state).toMatchObject({
      isLoadingMore: { P: false },
      hasNoMore: { P: true },
      isReporting: { C: false, D: false },
      reported: { C: true },
    });
    // A new loading of the post lifts the mark, so that older comments can be asked for again.
    expect(reduce(state, { type: 'comments/NEW_LOADING', postId: 'P' }).hasNoMore.P).toBe(false);
  });
});

describe('comments slice: refusals', () => {
  // Only P has a list in the state used here, and C is held, so the missing list of Q is what each
  // action is refused for. `INIT_LIST_VIEW` has to come before any of them.
  const needList: CommentsAction[] = [
    { type: 'comments/COMMENTS_RECEIVED', payload: [C], postId: 'Q' },
    { type: 'comments/LOAD_OLDER_COMMENTS', payload: [C], postId: 'Q' },
    { type: 'comments/LOAD_NEWER_COMMENTS', payload: [C], postId: 'Q' },
    { type: 'comments/DELETE_COMMENTS', payload: ['C'], postId: 'Q' },
    { type: 'comments/COMMENT_LIKE', commentId: 'C', rowId: 0, postId: 'Q' },
    { type: 'comments/COMMENT_DISLIKE', commentId: 'C', rowId: 0, postId: 'Q' },
    { type: 'comments/COMMENT_UPDATE', payload: C, commentId: 'C', rowId: 0, postId: 'Q' },
  ];

  it.each(needList.map((action) => [action.type, action] as const))(
    '%s throws for a post without a comment list',
    (_type, action) => {
      expect(() => reduce(showing(C), action)).toThrow(ActionRefusedError);
    },
  );

  // In the first case Q has a list but no ids yet: newer comments can only extend ids that an
  // earlier page brought. In the last one the payload's id, C, does not match the `commentId`, Z.
  it.each([
    [
      'newer comments for a post without ids',
      [
        { type: 'comments/INIT_LIST_VIEW', postId: 'Q' },
        { type: 'comments/LOAD_NEWER_COMMENTS', payload: [C], postId: 'Q' },
      ],
    ],
    [
      'a like of a comment that is not held',
      [{ type: 'comments/COMMENT_LIKE', commentId: 'Z', rowId: 0, postId: 'P' }],
    ],
    [
      'a comment renewed by another one',
      [{ type: 'comments/COMMENT_UPDATE', payload: C, commentId: 'Z', rowId: 0, postId: 'P' }],
    ],
  ] as [string, CommentsAction[]][])('refuses %s', (_name, actions) => {
    expect(() => reduce(showing(C), ...actions)).toThrow(ActionRefusedError);
  });
});

describe('comments slice: restore', () => {
  // The first call builds the default state of the whole store, the second restores only the
  // comments over it.
  const restore = (comments: unknown) =>
    rootReducer(rootReducer(undefined, { type: '@@init' }), {
      type: STORE_RESTORE,
      payload: { comments },
    }).comments;

  it('rebuilds one list per post of byPost, in byPost order, and clears running flags', () => {
    const other = comment('O', { parentId: 'Q' });
    // 'missing' has no entity and is left out of Q's rows instead of leaving a hole. E is the
    // reverse: an entity that no post lists, which gets no row.
    const state = restore({
      byPost: { P: ['D', 'C'], Q: ['O', 'missing'] },
      entities: { C, D, O: other, E },
      hasNoMore: { P: true },
      isLoadingMore: { P: true },
      isRefreshing: { P: true },
      isReporting: { C: true },
      reported: { D: true },
    });
    expect(rowNames(state, 'P')).toEqual(['D', 'C']);
    expect(state.listView.P.rowIds).toEqual([0, 1]);
    expect(rowNames(state, 'Q')).toEqual(['O']);
    expect(Object.keys(state.listView)).toEqual(['P', 'Q']);
    expect(state).toMatchObject({
      hasNoMore: { P: true },
      reported: { D: true },
      isLoadingMore: {},
      isRefreshing: {},
      isReporting: {},
    });
    // The rebuilt lists take the usual actions.
    const liked = reduce(state, {
      type: 'comments/COMMENT_LIKE',
      commentId: 'C',
      rowId: 1,
      postId: 'P',
    });
    // C stands at row 1 because the stored order is D, C. Its row and its entity must again be one
    // object after the like.
    expect(liked.listView.P.data[1]).toBe(liked.entities.C);
  });

  it('does not throw on damaged stored data', () => {
    // P's ids are a string, so its entry is dropped. Q's are a valid list, but the entities are an
    // array and not a map, so C is not held and Q ends up with an empty list.
    const state = restore({ byPost: { P: 'C', Q: ['C'] }, entities: [C] });
    expect(Object.keys(state.listView)).toEqual(['Q']);
    expect(rowNames(state, 'Q')).toEqual([]);
  });
});

describe('a page of comments in one action', () => {
  const Q = (id: string) => comment(id, { parentId: 'Q' });
  // Only P is complete, so only P is marked as having no more comments and has its loading flag
  // cleared; Q's flags must not be touched.
  const page = [
    { postId: 'P', comments: [C, D], complete: true },
    { postId: 'Q', comments: [Q('K')], complete: false },
  ];
  // P already had a list of its own: the page replaces it.
  const before = reduce(showing(X, Y), { type: 'comments/IS_LOADING_MORE', postId: 'P' });

  it('gives what the actions post by post give, each map copied once', () => {
    const batched = reduce(before, { type: 'comments/PAGE_COMMENTS_RECEIVED', payload: page });
    // The expected state is built the long way, with two actions for each post and a third for a
    // complete one.
    const oneByOne = reduce(
      before,
      ...page.flatMap(({ postId, comments, complete }): CommentsAction[] => [
        { type: 'comments/INIT_LIST_VIEW', postId },
        { type: 'comments/COMMENTS_RECEIVED', payload: comments, postId },
        ...(complete ? [{ type: 'comments/NO_MORE_COMMENTS' as const, postId }] : []),
      ]),
    );
    // The lists are set apart from the plain fields and compared by their keys and the rows they
    // hold, since each also carries a `dataSource` object.
    const { listView: batchedLists, ...batchedFields } = batched;
    const { listView: oneByOneLists, ...oneByOneFields } = oneByOne;
    expect(batchedFields).toEqual(oneByOneFields);
    expect(Object.keys(batchedLists)).toEqual(Object.keys(oneByOneLists));
    expect(rowNames(batched, 'P')).toEqual(['C', 'D']);
    expect(rowNames(batched, 'Q')).toEqual(['K']);
    expect(batched.listView.P?.dataSource.getRowCount()).toBe(2);
  });

  it('refuses a page whose posts or comments are not records with ids, changing nothing', () => {
    // In turn: no list at all, a comment without an id, and a group without a `postId`. The whole
    // payload is checked before any map is built, so one bad entry refuses the page and leaves
    // nothing half applied.
    for (const payload of [
      null,
      [{ postId: 'P', comments: [{ text: 'no id' }] }],
      [{ comments: [] }],
    ]) {
      expect(() =>
        commentsReducer(before, {
          type: 'comments/PAGE_COMMENTS_RECEIVED',
          payload,
        } as UnknownAction),
      ).toThrow(ActionRefusedError);
    }
  });
});
