import type { Post } from '../../../timeline/client/records';
import { isEndMarkerRow, isPostRow, type PostRow } from '../../../timeline/posts/postRows';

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

// The cards read the heart from the likes slice the way the like actions do.
export { isLikedBy } from '../../../timeline/likes/isLikedBy';
