/*
 * Follows the item's like ids to their records and compares each record's user with the signed-in
 * one.
 */
import { idKey, type Id, type Like } from '../client/records';
import { getOwn, type RecordMap } from '../recordMaps';

/** Whether one of the item's likes is the signed-in author's. */
export function isLikedBy(
  itemId: Id,
  currentUserId: Id | null | undefined,
  likesByPost: RecordMap<readonly Id[]>,
  likes: RecordMap<Like>,
): boolean {
  if (currentUserId === null || currentUserId === undefined) return false;
  const ids = getOwn(likesByPost, idKey(itemId));
  // A stored value that is not a list counts as no likes.
  if (!Array.isArray(ids)) return false;
  const current = idKey(currentUserId);
  return ids.some((likeId) => {
    const like = getOwn(likes, idKey(likeId));
    // An id whose record is not held is no match.
    return like !== undefined && like !== null && idKey(like.user) === current;
  });
}
