// Every statement of the store, prepared once when it opens. Page reads take their rows as
// arrays (`.raw()`, read in rows.ts); the others as objects.
import { userColumns } from '../storedRows';

import type { SqliteDatabase } from './database';
import { pageReads } from './pageReads';
import { commentRowColumns, likeRowColumns, postRowColumns, selectList } from './rows';

/**
 * The order of these lists matters: raw rows carry no names, and the readers in rows.ts take cells
 * by position.
 */
const postColumns = selectList(postRowColumns);
const commentColumns = selectList(commentRowColumns);
const likeColumns = selectList(likeRowColumns);

/**
 * `insert` binds parameters named like the columns, so it takes an object with those fields.
 * `byId` gives an object, `byIds` gives arrays for `readUser`.
 */
const userStatements = (db: SqliteDatabase) => ({
  any: db.prepare('SELECT 1 FROM users LIMIT 1'),
  insert: db.prepare(
    `INSERT INTO users (${selectList(userColumns)})
     VALUES (${userColumns.map((column) => `@${column}`).join(', ')})`,
  ),
  byId: db.prepare(`SELECT ${selectList(userColumns)} FROM users WHERE id = ?`),
  byIds: db.prepare(pageReads.usersByIds).raw(),
});

/**
 * Pages are cut by comparing timestamp and id as a pair, so posts sharing a timestamp are neither
 * skipped nor repeated: from the anchor (20, 5), post (20, 4) lies before and (20, 6) after. The
 * test for a null `deleted_at` also lets SQLite use the partial index on live posts. `byId` leaves
 * that test out, so it finds deleted posts as well. `changeCommentCount` adds its first parameter,
 * which may be negative.
 */
const postStatements = (db: SqliteDatabase) => ({
  newest: db
    .prepare(
      `SELECT ${postColumns} FROM posts WHERE deleted_at IS NULL
       ORDER BY timestamp DESC, id DESC LIMIT ?`,
    )
    .raw(),
  before: db
    .prepare(
      `SELECT ${postColumns} FROM posts WHERE deleted_at IS NULL AND (timestamp, id) < (?, ?)
       ORDER BY timestamp DESC, id DESC LIMIT ?`,
    )
    .raw(),
  after: db
    .prepare(
      `SELECT ${postColumns} FROM posts WHERE deleted_at IS NULL AND (timestamp, id) > (?, ?)
       ORDER BY timestamp ASC, id ASC LIMIT ?`,
    )
    .raw(),
  byId: db.prepare(`SELECT ${postColumns} FROM posts WHERE id = ?`),
  insert: db.prepare(
    `INSERT INTO posts (user_id, html, picture, timestamp, is_push)
     VALUES (@userId, @html, @picture, @timestamp, @isPush) RETURNING ${postColumns}`,
  ),
  changeCommentCount: db.prepare('UPDATE posts SET comment_count = comment_count + ? WHERE id = ?'),
});

/**
 * Paging works as for posts but within one post, whose id is bound first. Only `newestOf` gives
 * arrays; the other selects and `insert` give objects with column names, which need a different
 * reader.
 */
const commentStatements = (db: SqliteDatabase) => ({
  newestOf: db.prepare(pageReads.newestCommentsOf).raw(),
  newest: db.prepare(
    `SELECT ${commentColumns} FROM comments WHERE post_id = ? AND deleted_at IS NULL
     ORDER BY timestamp DESC, id DESC LIMIT ?`,
  ),
  before: db.prepare(
    `SELECT ${commentColumns} FROM comments
     WHERE post_id = ? AND deleted_at IS NULL AND (timestamp, id) < (?, ?)
     ORDER BY timestamp DESC, id DESC LIMIT ?`,
  ),
  after: db.prepare(
    `SELECT ${commentColumns} FROM comments
     WHERE post_id = ? AND deleted_at IS NULL AND (timestamp, id) > (?, ?)
     ORDER BY timestamp ASC, id ASC LIMIT ?`,
  ),
  byId: db.prepare(`SELECT ${commentColumns} FROM comments WHERE id = ?`),
  insert: db.prepare(
    `INSERT INTO comments (post_id, user_id, html, picture, timestamp)
     VALUES (@postId, @userId, @html, @picture, @timestamp) RETURNING ${commentColumns}`,
  ),
});

/** What likes and reports do alike to a post or a comment, by the item's kind. */
const itemStatements = (db: SqliteDatabase) => ({
  live: {
    post: db.prepare('SELECT 1 FROM posts WHERE id = ? AND deleted_at IS NULL'),
    comment: db.prepare('SELECT 1 FROM comments WHERE id = ? AND deleted_at IS NULL'),
  },
  changeLikeCount: {
    post: db.prepare('UPDATE posts SET like_count = like_count + ? WHERE id = ?'),
    comment: db.prepare('UPDATE comments SET like_count = like_count + ? WHERE id = ?'),
  },
});

/**
 * `pageOf` continues after a like id, in the order of the `likes_in_order` index. `ofUser` finds
 * at most one row, since an item, its kind and a user are unique together. For the same reason
 * `insert`, which has no conflict clause, throws on a second like by the same user.
 */
const likeStatements = (db: SqliteDatabase) => ({
  of: db.prepare(pageReads.likesOf).raw(),
  firstOf: db.prepare(pageReads.firstLikesOf).raw(),
  countsOf: db.prepare(pageReads.likeCountsOf).raw(),
  ofUserAmong: db.prepare(pageReads.userLikesOf).raw(),
  pageOf: db
    .prepare(
      `SELECT ${likeColumns} FROM likes WHERE item_kind = ? AND item_id = ? AND id > ?
       ORDER BY id LIMIT ?`,
    )
    .raw(),
  ofUser: db.prepare(
    `SELECT ${likeColumns} FROM likes WHERE item_kind = ? AND item_id = ? AND user_id = ?`,
  ),
  insert: db.prepare(
    `INSERT INTO likes (item_kind, item_id, user_id) VALUES (?, ?, ?) RETURNING ${likeColumns}`,
  ),
  delete: db.prepare('DELETE FROM likes WHERE id = ?'),
});

/**
 * A repeated report by the same user changes nothing and keeps the first `created_at`.
 */
const reportStatements = (db: SqliteDatabase) => ({
  insert: db.prepare(
    `INSERT INTO reports (item_kind, item_id, user_id, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ),
});

/**
 * Deleting only marks a row, and the null test keeps the first deletion time if it is repeated. A
 * repeat shows as no changed row for a post and no returned `post_id` for a comment. Live rows
 * never match the `>=` of the lists, as their `deleted_at` is null. `latest` returns one row even
 * when nothing is deleted, with null for each kind that has no deletion.
 */
const deletionStatements = (db: SqliteDatabase) => ({
  post: db.prepare('UPDATE posts SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL'),
  comment: db.prepare(
    `UPDATE comments SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL
     RETURNING post_id`,
  ),
  postsSince: db.prepare('SELECT id FROM posts WHERE deleted_at >= ? ORDER BY deleted_at, id'),
  commentsSince: db.prepare(
    'SELECT id FROM comments WHERE deleted_at >= ? ORDER BY deleted_at, id',
  ),
  latest: db.prepare(
    `SELECT (SELECT max(deleted_at) FROM posts WHERE deleted_at IS NOT NULL) AS posts,
            (SELECT max(deleted_at) FROM comments WHERE deleted_at IS NOT NULL) AS comments`,
  ),
});

/**
 * The first item stored under a user's key stays. `publication` also tells which post the item
 * belongs to: a key for comment 7 on post 3 gives `itemId` 7 and `postId` 3, while for post 3 the
 * join finds no comment and `postId` falls back to the item's own id.
 */
const publicationKeyStatements = (db: SqliteDatabase) => ({
  insert: db.prepare(
    `INSERT INTO publication_keys (user_id, key, item_kind, item_id) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  ),
  publication: db.prepare(
    `SELECT k.item_kind AS kind, k.item_id AS itemId, coalesce(c.post_id, k.item_id) AS postId
     FROM publication_keys k
     LEFT JOIN comments c ON k.item_kind = 'comment' AND c.id = k.item_id
     WHERE k.user_id = ? AND k.key = ?`,
  ),
});

/**
 * Plucked to plain strings; a name held by several rows appears once for each.
 */
const pictureStatements = (db: SqliteDatabase) => ({
  // Deleted items keep their pictures: only the items' rows are marked.
  named: db
    .prepare(
      `SELECT avatar FROM users WHERE avatar IS NOT NULL
       UNION ALL SELECT picture FROM posts WHERE picture IS NOT NULL
       UNION ALL SELECT picture FROM comments WHERE picture IS NOT NULL`,
    )
    .pluck(),
});

/**
 * Ending a token twice keeps the first expiry. `forget` drops a row once the bound time has
 * reached its `expires_at`.
 */
const tokenStatements = (db: SqliteDatabase) => ({
  end: db.prepare('INSERT INTO ended_tokens (id, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING'),
  forget: db.prepare('DELETE FROM ended_tokens WHERE expires_at <= ?'),
  ended: db.prepare('SELECT 1 FROM ended_tokens WHERE id = ?').pluck(),
});

/**
 * AUTOINCREMENT never hands out a `seq` twice, even after rows are trimmed, so a number already
 * seen stays a valid mark. `since` excludes the mark itself: 5 gives changes from 6 on. `latest`
 * answers 0 for an empty table, which lies before every change. `postOfComment` also works for a
 * comment already marked deleted.
 */
const changeStatements = (db: SqliteDatabase) => ({
  note: db
    .prepare('INSERT INTO post_changes (post_id, part, at) VALUES (?, ?, ?) RETURNING seq')
    .pluck(),
  since: db.prepare('SELECT seq, post_id, part FROM post_changes WHERE seq > ? ORDER BY seq').raw(),
  latest: db.prepare('SELECT coalesce(max(seq), 0) FROM post_changes').pluck(),
  trim: db.prepare('DELETE FROM post_changes WHERE at < ?'),
  postOfComment: db.prepare('SELECT post_id FROM comments WHERE id = ?').pluck(),
});

/**
 * The tables must exist first, because better-sqlite3 compiles each statement at once and throws
 * on an unknown table. The statements belong to this connection and cannot run after it is closed.
 */
export function prepareStatements(db: SqliteDatabase) {
  return {
    users: userStatements(db),
    posts: postStatements(db),
    comments: commentStatements(db),
    items: itemStatements(db),
    likes: likeStatements(db),
    reports: reportStatements(db),
    deletions: deletionStatements(db),
    publicationKeys: publicationKeyStatements(db),
    pictures: pictureStatements(db),
    tokens: tokenStatements(db),
    changes: changeStatements(db),
  };
}

/**
 * Derived from the function, so a statement added above is typed for the reads and writes without
 * a second declaration.
 */
export type Statements = ReturnType<typeof prepareStatements>;
