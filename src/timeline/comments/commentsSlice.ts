/*
 * Reduces the comments of posts: ids per post, comment records, one list view per post, and flag
 * maps. Loading, like, update and delete actions handled here look up the post's list through
 * `commentList`, so that list has to exist before they arrive. A comment is held both as a record
 * in `entities` and as a row of its post's list, and the like and update paths hand the same
 * object to both so that the two agree. Flag actions go through `setFlags`, which ignores an
 * unusable id where the other helpers refuse the action.
 */
import type { UnknownAction } from 'redux';

import { STORE_RESTORE } from '../../state/restoreAction';
import { payloadIdKeys, payloadRecords } from '../actionPayloads';
import { idKey, isId, type Comment, type Id } from '../client/records';
import { refuse } from '../client/refusal';
import { blankRows, replaceRecordRow, replaceRow } from '../listRows';
import { newListView } from '../listView';
import { mergePage, type Placement } from '../pageMerge';
import { getOwn, isRecord, withEntry, withoutKeys } from '../recordMaps';
import { isRecordWithId } from '../storedValues';

import {
  PAGE_COMMENTS_RECEIVED,
  receivePageComments,
  type PageCommentsAction,
} from './commentPages';
import { restoreComments } from './commentsRestore';
import { initialCommentsState, type CommentRow, type CommentsState } from './commentsState';

export {
  initialCommentsState,
  type CommentListView,
  type CommentRow,
  type CommentsState,
} from './commentsState';

/**
 * The reducer takes `UnknownAction` rather than this union, so its helpers check ids and payloads
 * at run time; a new member here also needs its own case in the reducer.
 */
export type CommentsAction =
  | { type: 'comments/INIT_LIST_VIEW'; postId: Id }
  | { type: 'comments/COMMENTS_RECEIVED'; payload: readonly Comment[]; postId: Id }
  | { type: 'comments/LOAD_OLDER_COMMENTS'; payload: readonly Comment[]; postId: Id }
  | { type: 'comments/LOAD_NEWER_COMMENTS'; payload: readonly Comment[]; postId: Id }
  | { type: 'comments/IS_LOADING_MORE'; postId: Id }
  | { type: 'comments/IS_REFRESHING'; postId: Id }
  | { type: 'comments/NO_MORE_COMMENTS'; postId: Id }
  | { type: 'comments/NEW_LOADING'; postId: Id }
  | { type: 'comments/GET_MORE_COMMENTS_FAILED'; postId: Id; error: unknown }
  | { type: 'comments/REPORT_COMMENT'; commentId: Id }
  | { type: 'comments/REPORT_COMMENT_OK'; commentId: Id }
  | { type: 'comments/REPORT_COMMENT_FAILED'; commentId: Id; error: unknown }
  | { type: 'comments/DELETE_COMMENTS'; payload: readonly Id[]; postId: Id }
  | { type: 'comments/COMMENT_LIKE'; commentId: Id; rowId: number; postId: Id }
  | { type: 'comments/COMMENT_DISLIKE'; commentId: Id; rowId: number; postId: Id }
  /** The comment as the service holds it now, replacing the held one without merging. */
  | { type: 'comments/COMMENT_UPDATE'; payload: Comment; commentId: Id; rowId: number; postId: Id }
  | PageCommentsAction;

export type CommentsActionType = CommentsAction['type'];

/**
 * Undefined stands for a value that cannot be an id, and leaves the choice to the caller:
 * `commentList` refuses the action, `setFlags` returns the state as it was.
 */
const keyOf = (value: unknown): string | undefined => (isId(value) ? idKey(value) : undefined);

/**
 * Refuses when `postId` is no id or when no list is held for it. `refuse` throws, so callers get a
 * key and a list that are both defined, and nothing of the state has changed by then.
 */
function commentList(state: CommentsState, action: UnknownAction) {
  const key = keyOf(action.postId);
  const list = key === undefined ? undefined : getOwn(state.listView, key);
  if (key === undefined || !list) refuse(action.type, 'the post has no comment list');
  return { key, list };
}

const commentsOf = (action: UnknownAction) =>
  payloadRecords<Comment>(action, 'the payload is not a list of comments');

/** A page of the post's comments merged into its list, its ids and the entities. */
function receive(state: CommentsState, action: UnknownAction, placement: Placement) {
  const { key, list } = commentList(state, action);
  const old = getOwn(state.byPost, key);
  // Newer comments can only go under ids already known, so 'below' needs an entry in `byPost`. The
  // other placements accept a post without one and start from an empty id list.
  if (placement === 'below' && !old) refuse(action.type, 'the post has no comment ids');
  const merged = mergePage<CommentRow, Comment>(
    { list, ids: old ?? [], entities: state.entities },
    commentsOf(action),
    placement,
  );
  // When the merge hands back the very same id array, `byPost` keeps its identity too, so a reader
  // comparing references sees no change. A post without former ids has `old` undefined, and so
  // gets its entry even if the page is empty.
  return {
    ...state,
    byPost: old === merged.ids ? state.byPost : withEntry(state.byPost, key, merged.ids),
    entities: merged.entities,
    listView: withEntry(state.listView, key, merged.list),
  };
}

/**
 * Unlike `updateComment`, this needs the comment to be held already, since the new count is worked
 * out from the held one. The action carries no count, only the direction, so dispatching it twice
 * counts twice.
 */
function changeLikeCount(state: CommentsState, action: UnknownAction, step: 1 | -1) {
  const { key, list } = commentList(state, action);
  const commentKey = keyOf(action.commentId);
  const comment = commentKey === undefined ? undefined : getOwn(state.entities, commentKey);
  if (commentKey === undefined || !comment) refuse(action.type, 'the comment is not held');
  // A missing or non-finite count is read as 0. Without this check NaN would pass through
  // `Math.max` and stay in the record for good.
  const count =
    typeof comment.likeCount === 'number' && Number.isFinite(comment.likeCount)
      ? comment.likeCount
      : 0;
  // The count never goes below zero: 3 with step -1 gives 2, 0 with step -1 stays 0, and a missing
  // count with step 1 gives 1. The copy leaves the former record untouched for whoever still holds
  // it.
  const liked: Comment = { ...comment, likeCount: Math.max(0, count + step) };
  const rows = replaceRow<CommentRow>(list, action.rowId, liked);
  return {
    ...state,
    entities: withEntry(state.entities, commentKey, liked),
    listView: withEntry(state.listView, key, rows),
  };
}

/**
 * Stores the payload as it came, so a field that the held comment has and the payload lacks is
 * gone afterwards. The comment need not be held beforehand, but its post must have a list.
 */
function updateComment(state: CommentsState, action: UnknownAction): CommentsState {
  const { key, list } = commentList(state, action);
  const comment = action.payload;
  const commentKey = keyOf(action.commentId);
  if (!isRecordWithId<Comment>(comment) || commentKey === undefined) {
    refuse(action.type, 'no comment');
  }
  // The record is filed under the key of `commentId`, so a payload with another id would leave an
  // entity whose own id disagrees with its key.
  if (idKey(comment.id) !== commentKey) refuse(action.type, 'the payload is another comment');
  return {
    ...state,
    entities: withEntry(state.entities, commentKey, comment),
    listView: withEntry(
      state.listView,
      key,
      replaceRecordRow<CommentRow>(list, action.rowId, comment.id, comment),
    ),
  };
}

/**
 * Takes the ids out of the post's id list and the records out of `entities`, while the list view
 * gets blanked rows in place of the comments. Likes of the deleted comments belong to another
 * slice and are not touched here.
 */
function deleteComments(state: CommentsState, action: UnknownAction): CommentsState {
  const { key, list } = commentList(state, action);
  const keys = payloadIdKeys(action);
  // With no ids the same state object goes back. The list lookup has run by then, so a post
  // without a list is refused even for an empty payload.
  if (keys.size === 0) return state;
  const old = getOwn(state.byPost, key);
  // Ids 1, 2, 3 with 2 deleted become 1, 3, and the shorter length makes `byPost` change. Deleting
  // only 9 keeps all three, so `byPost` stays the same object. A post without ids gives undefined
  // and gets no entry.
  const kept = old?.filter((id) => !keys.has(idKey(id)));
  return {
    ...state,
    byPost:
      old && kept && kept.length !== old.length ? withEntry(state.byPost, key, kept) : state.byPost,
    entities: withoutKeys(state.entities, keys),
    listView: withEntry(state.listView, key, blankRows<Comment>(list, keys)),
  };
}

/**
 * The first three maps are keyed by post and the last two by comment. Both ids have the same type,
 * so the compiler does not notice a post id passed with a comment's flag.
 */
type FlagField = 'hasNoMore' | 'isLoadingMore' | 'isRefreshing' | 'isReporting' | 'reported';

/** Sets the flags of the entry for `id`; without an id nothing changes. */
function setFlags(
  state: CommentsState,
  id: unknown,
  flags: Partial<Record<FlagField, boolean>>,
): CommentsState {
  const key = keyOf(id);
  if (key === undefined) return state;
  let next = state;
  for (const [field, value] of Object.entries(flags) as [FlagField, boolean][]) {
    // Each pass reads from `next`, not from `state`, so that a second flag does not undo the
    // first. The slice is copied only when the map changed.
    const map = withEntry(next[field], key, value);
    if (map !== next[field]) next = { ...next, [field]: map };
  }
  return next;
}

export function commentsReducer(
  state: CommentsState = initialCommentsState,
  action: UnknownAction,
): CommentsState {
  switch (action.type) {
    // Puts a new list in place of one already held for the post. The post's ids and the comment
    // records stay.
    case 'comments/INIT_LIST_VIEW': {
      const key = keyOf(action.postId);
      if (key === undefined) return state;
      return { ...state, listView: withEntry(state.listView, key, newListView<CommentRow>()) };
    }
    case 'comments/COMMENTS_RECEIVED':
      return receive(state, action, 'replace');
    case PAGE_COMMENTS_RECEIVED:
      return receivePageComments(state, action);
    // `receive` runs first and may throw; the loading flag is then still set, and
    // `getMoreComments` clears it by dispatching the failure action from its catch block.
    case 'comments/LOAD_OLDER_COMMENTS':
      return setFlags(receive(state, action, 'above'), action.postId, { isLoadingMore: false });
    case 'comments/LOAD_NEWER_COMMENTS':
      return setFlags(receive(state, action, 'below'), action.postId, { isRefreshing: false });
    case 'comments/IS_LOADING_MORE':
      return setFlags(state, action.postId, { isLoadingMore: true });
    case 'comments/IS_REFRESHING':
      return setFlags(state, action.postId, { isRefreshing: true });
    case 'comments/NO_MORE_COMMENTS':
      return setFlags(state, action.postId, { isLoadingMore: false, hasNoMore: true });
    // Lifts the end mark of the post, leaving its loading flag and comments alone.
    case 'comments/NEW_LOADING':
      return setFlags(state, action.postId, { hasNoMore: false });
    case 'comments/GET_MORE_COMMENTS_FAILED':
      return setFlags(state, action.postId, { isLoadingMore: false });
    case 'comments/REPORT_COMMENT':
      return setFlags(state, action.commentId, { isReporting: true });
    // No flag action sets `reported` back to false; a failed report only ends `isReporting`, so
    // the comment can be reported again.
    case 'comments/REPORT_COMMENT_OK':
      return setFlags(state, action.commentId, { isReporting: false, reported: true });
    case 'comments/REPORT_COMMENT_FAILED':
      return setFlags(state, action.commentId, { isReporting: false });
    case 'comments/DELETE_COMMENTS':
      return deleteComments(state, action);
    case 'comments/COMMENT_LIKE':
      return changeLikeCount(state, action, 1);
    case 'comments/COMMENT_DISLIKE':
      return changeLikeCount(state, action, -1);
    case 'comments/COMMENT_UPDATE':
      return updateComment(state, action);
    case STORE_RESTORE:
      // A restore payload that is not a record still reaches `restoreComments`, with undefined for
      // the stored comments.
      return restoreComments(state, isRecord(action.payload) ? action.payload.comments : undefined);
    default:
      return state;
  }
}
