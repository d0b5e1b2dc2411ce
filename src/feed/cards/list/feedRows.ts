import { idKey, type Id, type Like, type Post } from '../../../timeline/client/records';
import { isEndMarkerRow, isPostRow, type PostRow } from '../../../timeline/posts/postRows';
import { getOwn, type RecordMap } from '../../../timeline/recordMaps';

export type CardKind = 'push' | 'image' | 'text';

/** What a row of the feed is drawn as. */
export type RowKind = { kind: 'blank' } | { kind: 'end' } | { kind: 'post'; post: Post };

export function classifyRow(row: PostRow | null | undefined): RowKind {
  if (row === null || row === undefined || typeof row !== 'object') return { kind: 'blank' };
  if (isEndMarkerRow(row)) return { kind: 'end' };
  if (isPostRow(row)) return { kind: 'post', post: row };
  return { kind: 'blank' };
}

/** Only a post's first picture is ever shown. */
export function firstPictureUrl(post: Pick<Post, 'img'>): string | undefined {
  const first = Array.isArray(post.img) ? post.img[0] : undefined;
  const url = first?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** An announcement wins over a picture: a push post with a picture is drawn without it. */
export function chooseCard(post: Pick<Post, 'img' | 'isPush'>): CardKind {
  if (post.isPush === true) return 'push';
  return firstPictureUrl(post) ? 'image' : 'text';
}

/** Whether one of the item's likes is the signed-in author's. */
export function isLikedBy(
  itemId: Id,
  currentUserId: Id | null | undefined,
  likesByPost: RecordMap<readonly Id[]>,
  likes: RecordMap<Like>,
): boolean {
  if (currentUserId === null || currentUserId === undefined) return false;
  const ids = getOwn(likesByPost, idKey(itemId));
  if (!Array.isArray(ids)) return false;
  const current = idKey(currentUserId);
  return ids.some((likeId) => {
    const like = getOwn(likes, idKey(likeId));
    return like !== undefined && like !== null && idKey(like.user) === current;
  });
}
