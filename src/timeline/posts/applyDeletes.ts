import type { AppDispatch, RootState } from '../../state/storeTypes';
import { logCaught } from '../client/actionLog';
import { idKey, isId, listOf, type Deletes, type Id } from '../client/records';
import { getOwn } from '../recordMaps';

const hasValue = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '';

/** The deleted comments the slice holds, grouped by their post; unknown ones are dropped. */
function heldCommentsByPost(
  state: RootState,
  ids: readonly Id[],
): Map<string, { postId: Id; ids: Id[] }> {
  const groups = new Map<string, { postId: Id; ids: Id[] }>();
  for (const id of ids) {
    if (!isId(id)) continue;
    const parentId = getOwn(state.comments.entities, idKey(id))?.parentId;
    if (!hasValue(parentId) || !isId(parentId)) continue;
    const key = idKey(parentId);
    const group = groups.get(key);
    if (group) group.ids.push(id);
    else groups.set(key, { postId: parentId, ids: [id] });
  }
  return groups;
}

/** A refused deletion is logged; the others are still applied. */
function tryDispatch(dispatch: AppDispatch, action: { type: string; [field: string]: unknown }) {
  try {
    dispatch(action);
  } catch (error) {
    logCaught('Applying the deletions failed:', error);
  }
}

/**
 * Applies the deletions a timeline reply announces: the new deletion mark, the deleted posts,
 * and the deleted comments that are held locally, per post. The mark is stored first and the
 * service will not announce these deletions again, so one refused deletion does not keep the
 * others from being applied.
 */
export function applyDeletes(
  dispatch: AppDispatch,
  getState: () => RootState,
  deletes: Deletes | null | undefined,
): void {
  if (!deletes || typeof deletes !== 'object') return;
  if (hasValue(deletes.timestamp)) {
    tryDispatch(dispatch, { type: 'posts/SET_DELETE_DATE', timestamp: deletes.timestamp });
  }
  const posts = listOf(deletes.posts);
  if (posts.length > 0) tryDispatch(dispatch, { type: 'posts/DELETE_POSTS', payload: posts });
  const comments = listOf(deletes.comments);
  if (comments.length === 0) return;
  for (const { postId, ids } of heldCommentsByPost(getState(), comments).values()) {
    tryDispatch(dispatch, { type: 'comments/DELETE_COMMENTS', payload: ids, postId });
  }
}
