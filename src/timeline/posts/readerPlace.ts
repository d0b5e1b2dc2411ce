// Where the reader is in the feed, kept with the timeline so that a restart opens there, and
// the newer posts that came in above the reader since they left the top.
import { idKey, isId, type Id, type Post } from '../client/records';
import { getOwn, isRecord, type RecordMap } from '../recordMaps';
import { storedIds } from '../storedValues';

export interface ReaderPlace {
  /** The first post in view, partly in view counting; none at first. */
  firstVisibleId: Id | null;
  /** The list is scrolled away from its top. */
  readerAway: boolean;
  /** Posts put above the reader while away from the top, newest first. */
  unseenIds: readonly Id[];
}

export const initialReaderPlace: ReaderPlace = {
  firstVisibleId: null,
  readerAway: false,
  unseenIds: [],
};

export interface PlaceReaderAction {
  type: 'posts/READER_PLACE';
  postId: Id | null;
  atTop: boolean;
}

/** What the feed list reports as it scrolls. */
export const placeReader = (postId: Id | null, atTop: boolean): PlaceReaderAction => ({
  type: 'posts/READER_PLACE',
  postId,
  atTop,
});

type WithPlace = ReaderPlace & { readonly ids: readonly Id[] };

/** The slice with the reader's new place; at the top, nothing is left unseen. */
export function withReaderPlace<S extends WithPlace>(state: S, action: PlaceReaderAction): S {
  const firstVisibleId = isId(action.postId) ? action.postId : null;
  const readerAway = action.atTop !== true;
  const unseenIds = readerAway ? state.unseenIds : initialReaderPlace.unseenIds;
  if (
    firstVisibleId === state.firstVisibleId &&
    readerAway === state.readerAway &&
    unseenIds === state.unseenIds
  ) {
    return state;
  }
  return { ...state, firstVisibleId, readerAway, unseenIds };
}

/**
 * After newer posts were put on top: while the reader was away from the top, the ids that
 * the timeline did not hold before are unseen.
 */
export function withUnseenNewer<S extends WithPlace>(before: S, after: S): S {
  if (!before.readerAway || after.ids === before.ids) return after;
  const known = new Set(before.ids.map(idKey));
  const added = after.ids.filter((id) => !known.has(idKey(id)));
  return added.length === 0 ? after : { ...after, unseenIds: added.concat(after.unseenIds) };
}

/**
 * The stored place over the restored timeline: a first post that is not among the restored
 * ones opens the feed at its top, and only restored posts can be unseen.
 */
export function restoredReaderPlace(stored: Record<string, unknown>, ids: readonly Id[]) {
  const restored = new Set(ids.map(idKey));
  const held = (id: Id) => restored.has(idKey(id));
  const first = isId(stored.firstVisibleId) && held(stored.firstVisibleId);
  const firstVisibleId = first ? (stored.firstVisibleId as Id) : null;
  const readerAway =
    stored.readerAway === true &&
    firstVisibleId !== null &&
    idKey(ids[0]) !== idKey(firstVisibleId);
  return {
    firstVisibleId,
    readerAway,
    unseenIds: readerAway ? storedIds(stored.unseenIds, []).filter(held) : [],
  } satisfies ReaderPlace;
}

export interface UnseenSources {
  ids: readonly Id[];
  entities: RecordMap<Post>;
  unseenIds: readonly Id[];
  firstVisibleId: Id | null;
}

/**
 * How many posts wait above the reader: the unseen ones still on the timeline and above the
 * first post in view, except those of the reader's own.
 */
export function unseenCount(posts: UnseenSources, currentAuthorId: Id | null): number {
  if (posts.unseenIds.length === 0) return 0;
  const keys = posts.ids.map(idKey);
  const firstAt = posts.firstVisibleId === null ? -1 : keys.indexOf(idKey(posts.firstVisibleId));
  const above = new Set(firstAt < 0 ? keys : keys.slice(0, firstAt));
  const own = currentAuthorId === null ? null : idKey(currentAuthorId);
  const counted = new Set<string>();
  for (const id of posts.unseenIds) {
    const key = idKey(id);
    if (!above.has(key)) continue;
    const post = getOwn(posts.entities, key);
    if (own !== null && isRecord(post) && isId(post.user) && idKey(post.user) === own) continue;
    counted.add(key);
  }
  return counted.size;
}
