/*
 * Holds likes as records plus, for each liked item, a list of like ids. Received likes are grouped
 * by their parent and replace the lists of the items they mention, while single likes are added to
 * or removed from the list of the item named by the action. Checks come before any new state is
 * built, so a refused action throws and leaves the slice as it was.
 */
import type { UnknownAction } from 'redux';

import { payloadRecords } from '../actionPayloads';
import { idKey, isId, type Id, type Like } from '../client/records';
import { refuse } from '../client/refusal';
import { deepMerge, mergeEntities, normalizeById } from '../normalize';
import { copyMap, getOwn, setOwn, withEntry, withoutKeys, type RecordMap } from '../recordMaps';
import { isRecordWithId } from '../storedValues';

export interface LikesState {
  /** Like ids by liked item: posts and comments share this map, keyed by `parentId`. */
  byPost: RecordMap<readonly Id[]>;
  /**
   * Keyed by like id. A record can be here without being in a list, for example after
   * LIKE_RECEIVED replaced the list that named it.
   */
  entities: RecordMap<Like>;
}

export const initialLikesState: LikesState = { byPost: {}, entities: {} };

export type LikesAction =
  | { type: 'likes/LIKE_RECEIVED'; payload: readonly Like[] }
  | { type: 'likes/LIKE_UPDATE'; payload: readonly Like[]; postId: Id }
  /** `postId` names the liked item, a post or a comment. */
  | { type: 'likes/LIKE_ADD'; postId: Id; payload: Like }
  | { type: 'likes/LIKE_REMOVE'; postId: Id; id: Id };

export type LikesActionType = LikesAction['type'];

const likesOf = (action: UnknownAction) =>
  payloadRecords<Like>(action, 'the payload is not a list of likes');

/** Like ids grouped by `parentId`, in payload order. */
function groupByParent(likes: readonly Like[]): Map<string, Id[]> {
  const groups = new Map<string, Id[]>();
  for (const like of likes) {
    // A like without a usable parent joins no list, but the callers still merge its record into
    // the entities.
    if (!isId(like.parentId)) continue;
    const key = idKey(like.parentId);
    const group = groups.get(key);
    if (group) group.push(like.id);
    else groups.set(key, [like.id]);
  }
  return groups;
}

function withLists(byPost: RecordMap<readonly Id[]>, groups: Map<string, Id[]>) {
  if (groups.size === 0) return byPost;
  // `setOwn` writes into the map it is given, so it has to work on a copy and not on the map of
  // the current state.
  const next = copyMap(byPost);
  groups.forEach((ids, key) => setOwn(next, key, ids));
  return next;
}

/** The item's list, with a damaged stored one read as empty. */
const listOfItem = (state: LikesState, key: string): readonly Id[] => {
  const list = getOwn(state.byPost, key);
  return Array.isArray(list) ? list : [];
};

function receive(state: LikesState, action: UnknownAction): LikesState {
  const likes = likesOf(action);
  // An empty payload names no item, so there is no list to empty here; LIKE_UPDATE carries a post
  // id and can do that.
  if (likes.length === 0) return state;
  return {
    byPost: withLists(state.byPost, groupByParent(likes)),
    entities: mergeEntities(state.entities, normalizeById(likes).entities),
  };
}

/** One post's likes fetched anew: likes that left the post's own list leave the entities. */
function update(state: LikesState, action: UnknownAction): LikesState {
  if (!isId(action.postId)) refuse(action.type, 'no post id');
  const likes = likesOf(action);
  const postKey = idKey(action.postId);
  const groups = groupByParent(likes);
  // Without this entry a post that lost its last like would keep its old list, as `withLists`
  // writes only the groups it is given.
  if (!groups.has(postKey)) groups.set(postKey, []);
  const kept = new Set(groups.get(postKey)?.map(idKey));
  // Former likes l1, l2 with l2 in the new list leave l1 to remove. Lists of other items in the
  // payload are replaced too, but their dropped likes stay in the entities.
  const removed = listOfItem(state, postKey)
    .map(idKey)
    .filter((key) => !kept.has(key));
  // Removal comes before the merge, so a like that left this post but arrives in the same payload
  // under another parent ends up held.
  return {
    byPost: withLists(state.byPost, groups),
    entities: mergeEntities(withoutKeys(state.entities, removed), normalizeById(likes).entities),
  };
}

/**
 * Files the like under the action's `postId`, without looking at the like's own `parentId`. The
 * list is not searched first, so adding the same like twice lists it twice.
 */
function add(state: LikesState, action: UnknownAction): LikesState {
  const like = action.payload;
  if (!isId(action.postId) || !isRecordWithId<Like>(like)) {
    refuse(action.type, 'no liked item or no like');
  }
  const itemKey = idKey(action.postId);
  const likeKey = idKey(like.id);
  return {
    byPost: withEntry(state.byPost, itemKey, listOfItem(state, itemKey).concat(like.id)),
    entities: withEntry(state.entities, likeKey, deepMerge(getOwn(state.entities, likeKey), like)),
  };
}

/**
 * Drops each occurrence of the id, which also undoes a double add. The record goes from the
 * entities even when the item's list did not name it.
 */
function remove(state: LikesState, action: UnknownAction): LikesState {
  if (!isId(action.postId) || !isId(action.id)) refuse(action.type, 'no liked item or no like id');
  const itemKey = idKey(action.postId);
  const likeKey = idKey(action.id);
  const list = listOfItem(state, itemKey);
  const kept = list.filter((id) => idKey(id) !== likeKey);
  // Tells a missing list from one that lacks the like: both keep their length, but the missing one
  // has to be stored as an empty list.
  const hadList = getOwn(state.byPost, itemKey) !== undefined;
  return {
    byPost:
      hadList && kept.length === list.length
        ? state.byPost
        : withEntry(state.byPost, itemKey, kept),
    entities: withoutKeys(state.entities, [likeKey]),
  };
}

export function likesReducer(
  state: LikesState = initialLikesState,
  action: UnknownAction,
): LikesState {
  switch (action.type) {
    case 'likes/LIKE_RECEIVED':
      return receive(state, action);
    case 'likes/LIKE_UPDATE':
      return update(state, action);
    case 'likes/LIKE_ADD':
      return add(state, action);
    case 'likes/LIKE_REMOVE':
      return remove(state, action);
    default:
      return state;
  }
}
