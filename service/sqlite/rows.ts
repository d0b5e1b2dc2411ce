// The page reads take their rows from better-sqlite3 as arrays (`.raw()`): building one
// object with named keys per row was the larger part of a page's time. Each column list
// sits beside its reader so that their orders cannot drift apart.
import type { CommentRecord, ItemKind, LikeRecord, PostRecord, UserRecord } from '../repository';
import { userColumns } from '../storedRows';

type Columns = readonly string[];

/** The columns as a select list, each under the table's alias when given. */
export const selectList = (columns: Columns, alias?: string) =>
  columns.map((column) => (alias === undefined ? column : `${alias}.${column}`)).join(', ');

export const postRowColumns = [
  'id',
  'user_id',
  'html',
  'picture',
  'timestamp',
  'like_count',
  'comment_count',
  'is_push',
  'deleted_at',
] as const;

type PostCells = [
  number,
  string,
  string,
  string | null,
  number,
  number,
  number,
  number,
  number | null,
];

export const readPost = (row: unknown[]): PostRecord => {
  const [id, userId, html, picture, timestamp, likeCount, commentCount, isPush, deletedAt] =
    row as PostCells;
  return {
    id,
    userId,
    html,
    picture,
    timestamp,
    likeCount,
    commentCount,
    isPush: isPush === 1,
    deletedAt,
  };
};

export const commentRowColumns = [
  'id',
  'post_id',
  'user_id',
  'html',
  'picture',
  'timestamp',
  'like_count',
  'deleted_at',
] as const;

type CommentCells = [number, number, string, string, string | null, number, number, number | null];

export const readComment = (row: unknown[]): CommentRecord => {
  const [id, postId, userId, html, picture, timestamp, likeCount, deletedAt] = row as CommentCells;
  return { id, postId, userId, html, picture, timestamp, likeCount, deletedAt };
};

export const likeRowColumns = ['id', 'item_kind', 'item_id', 'user_id'] as const;

export const readLike = (row: unknown[]): LikeRecord => {
  const [id, kind, itemId, userId] = row as [number, ItemKind, number, string];
  return { id, kind, itemId, userId };
};

/** A user row read in the order of `userColumns`, which are the record's own fields. */
export const readUser = (row: unknown[]): UserRecord => {
  const user: Partial<Record<keyof UserRecord, unknown>> = {};
  userColumns.forEach((column, index) => {
    user[column] = row[index];
  });
  return user as UserRecord;
};
