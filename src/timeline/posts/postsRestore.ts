import { idKey, isId, type DeletionMark, type Id, type Post } from '../client/records';
import { newListView } from '../listView';
import { uniqueIds } from '../normalize';
import { getOwn, isRecord, type RecordMap } from '../recordMaps';
import { isBoolean, isRecordWithId, storedBoolean, storedIds, storedMap } from '../storedValues';

import { endMarkerRow, type PostRow } from './postRows';
import type { PostsState } from './postsState';
import { restoredReaderPlace } from './readerPlace';

const isPost = (value: unknown): value is Post => isRecordWithId<Post>(value);

const storedTimer = (value: unknown, fallback: string | null): string | null =>
  typeof value === 'string' || value === null ? value : fallback;

const storedMark = (value: unknown, fallback: DeletionMark | null): DeletionMark | null =>
  isId(value) || value === null ? value : fallback;

/**
 * The slice after the store's restore: the stored fields over the current ones, and a new feed
 * list made of the stored posts in `ids` order. Flags of requests that were running when the
 * state was saved are cleared: no request of this run will ever clear them.
 */
export function restorePosts(state: PostsState, stored: unknown): PostsState {
  if (!isRecord(stored)) return state;
  const entities: RecordMap<Post> = storedMap(stored.entities, isPost, state.entities);
  // An id without its post would make a hole in the rows and break the paging marks; an id
  // listed twice (saved by an earlier version) would draw two cards.
  const ids: readonly Id[] = uniqueIds(
    storedIds(stored.ids, state.ids).filter((id) => getOwn(entities, idKey(id)) !== undefined),
  );
  const rows: PostRow[] = ids.map((id) => getOwn(entities, idKey(id)) as Post);
  const hasNoMore = storedBoolean(stored.hasNoMore, state.hasNoMore);
  // The end of the timeline was reached before: its end rows show again.
  if (hasNoMore) rows.push(endMarkerRow());
  return {
    ...state,
    ids,
    entities,
    listView: newListView(rows),
    hasNoMore,
    loadMoreFail: storedBoolean(stored.loadMoreFail, state.loadMoreFail),
    error: storedBoolean(stored.error, state.error),
    errors: 'errors' in stored ? stored.errors : state.errors,
    reported: storedMap(stored.reported, isBoolean, state.reported),
    timeout: storedTimer(stored.timeout, state.timeout),
    delDate: storedMark(stored.delDate, state.delDate),
    ...restoredReaderPlace(stored, ids),
    isLoading: false,
    isLoadingMore: false,
    isRefreshing: false,
    isSending: false,
    isReporting: {},
  };
}
