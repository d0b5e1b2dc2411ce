// The stored rows of both repositories, and the records they read into.
import type { CommentRecord, ItemKind, LikeRecord, PostRecord, UserRecord } from './repository';

// A user row is the user record itself. Keyed by the record's fields, so that none can be left
// out; the order is the table's.
const userFields: Record<keyof UserRecord, true> = {
  id: true,
  name: true,
  name2: true,
  subtitle: true,
  subtitle2: true,
  avatar: true,
  initials: true,
};

/** The users table's columns: the one list both stores write and read users by. */
export const userColumns = Object.keys(userFields) as (keyof UserRecord)[];

export interface PostRow {
  id: number;
  user_id: string;
  html: string;
  picture: string | null;
  timestamp: number;
  like_count: number;
  comment_count: number;
  /** SQLite keeps it as 0 or 1. */
  is_push: boolean | number;
  deleted_at: number | null;
}

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: string;
  html: string;
  picture: string | null;
  timestamp: number;
  like_count: number;
  deleted_at: number | null;
}

export interface LikeRow {
  id: number;
  item_kind: ItemKind;
  item_id: number;
  user_id: string;
}

export const toPost = (row: PostRow): PostRecord => ({
  id: row.id,
  userId: row.user_id,
  html: row.html,
  picture: row.picture,
  timestamp: row.timestamp,
  likeCount: row.like_count,
  commentCount: row.comment_count,
  isPush: row.is_push === true || row.is_push === 1,
  deletedAt: row.deleted_at,
});

export const toComment = (row: CommentRow): CommentRecord => ({
  id: row.id,
  postId: row.post_id,
  userId: row.user_id,
  html: row.html,
  picture: row.picture,
  timestamp: row.timestamp,
  likeCount: row.like_count,
  deletedAt: row.deleted_at,
});

export const toLike = (row: LikeRow): LikeRecord => ({
  id: row.id,
  kind: row.item_kind,
  itemId: row.item_id,
  userId: row.user_id,
});
