import type { UnknownAction } from 'redux';

import { idKey, isId, type Comment, type Id } from '../client/records';
import { refuse } from '../client/refusal';
import { newListView, type ListViewState } from '../listView';
import { mergeEntities, normalizeById, uniqueIds } from '../normalize';
import { isRecord, withEntries } from '../recordMaps';
import { isRecordWithId } from '../storedValues';

import type { CommentRow, CommentsState } from './commentsState';

/** One post of a page: all its comments the page brought, and whether they reach its oldest. */
export interface PostComments {
  readonly postId: Id;
  readonly comments: readonly Comment[];
  readonly complete: boolean;
}

export const PAGE_COMMENTS_RECEIVED = 'comments/PAGE_COMMENTS_RECEIVED';

export interface PageCommentsAction {
  type: typeof PAGE_COMMENTS_RECEIVED;
  payload: readonly PostComments[];
}

const isPostComments = (value: unknown): value is PostComments =>
  isRecord(value) &&
  isId(value.postId) &&
  Array.isArray(value.comments) &&
  value.comments.every((comment) => isRecordWithId<Comment>(comment));

function groupsOf(action: UnknownAction): readonly PostComments[] {
  const { payload } = action;
  if (!Array.isArray(payload) || !payload.every(isPostComments)) {
    refuse(action.type, 'the payload is not a list of posts with their comments');
  }
  return payload;
}

/**
 * A page's comments, post by post: each post gets a new comment list of its comments, as
 * "comments/INIT_LIST_VIEW" then "comments/COMMENTS_RECEIVED" would give it, and a complete one
 * is marked as "comments/NO_MORE_COMMENTS" marks it; but each map is copied once for the page.
 */
export function receivePageComments(state: CommentsState, action: UnknownAction): CommentsState {
  const groups = groupsOf(action);
  if (groups.length === 0) return state;
  const lists: [string, ListViewState<CommentRow>][] = [];
  const ids: [string, readonly Id[]][] = [];
  const complete: string[] = [];
  for (const group of groups) {
    const key = idKey(group.postId);
    const normalized = normalizeById(group.comments);
    const pageIds = uniqueIds(normalized.ids);
    ids.push([key, pageIds]);
    lists.push([key, newListView<CommentRow>(pageIds.map((id) => normalized.entities[idKey(id)]))]);
    if (group.complete) complete.push(key);
  }
  return {
    ...state,
    byPost: withEntries(state.byPost, ids),
    entities: mergeEntities(
      state.entities,
      normalizeById(groups.flatMap((group) => group.comments)).entities,
    ),
    listView: withEntries(state.listView, lists),
    hasNoMore: withEntries(
      state.hasNoMore,
      complete.map((key): [string, boolean] => [key, true]),
    ),
    isLoadingMore: withEntries(
      state.isLoadingMore,
      complete.map((key): [string, boolean] => [key, false]),
    ),
  };
}
