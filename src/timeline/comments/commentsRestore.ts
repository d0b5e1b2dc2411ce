import { idKey, type Comment, type Id } from '../client/records';
import { newListView } from '../listView';
import { uniqueIds } from '../normalize';
import { getOwn, isRecord, setOwn, type RecordMap } from '../recordMaps';
import { isBoolean, isIdList, isRecordWithId, storedMap } from '../storedValues';

import type { CommentListView, CommentRow, CommentsState } from './commentsState';

const isComment = (value: unknown): value is Comment => isRecordWithId<Comment>(value);

/**
 * The slice after the store's restore: the stored fields over the current ones, and one new
 * comment list per post of `byPost`, made of its stored comments in order. Per-post loading
 * flags and per-comment report flags are cleared: the requests that set them belong to the
 * previous run and will never clear them.
 */
export function restoreComments(state: CommentsState, stored: unknown): CommentsState {
  if (!isRecord(stored)) return state;
  const entities = storedMap(stored.entities, isComment, state.entities);
  const savedByPost = storedMap(stored.byPost, isIdList, state.byPost);
  const byPost: Record<string, readonly Id[]> = {};
  const listView: Record<string, CommentListView> = {};
  for (const [postKey, ids] of Object.entries(savedByPost)) {
    // Ids whose comment was not stored would leave holes in the rows; one listed twice (saved
    // by an earlier version) would draw it twice.
    const held = uniqueIds(ids.filter((id) => getOwn(entities, idKey(id)) !== undefined));
    const rows: CommentRow[] = held.map((id) => getOwn(entities, idKey(id)) as Comment);
    setOwn(byPost, postKey, held);
    setOwn(listView, postKey, newListView(rows));
  }
  return {
    ...state,
    byPost: byPost as RecordMap<readonly Id[]>,
    entities,
    listView,
    hasNoMore: storedMap(stored.hasNoMore, isBoolean, state.hasNoMore),
    reported: storedMap(stored.reported, isBoolean, state.reported),
    isLoadingMore: {},
    isRefreshing: {},
    isReporting: {},
  };
}
