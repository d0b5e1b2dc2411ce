import { pastEveryDeletion } from '../deletionTimes';
import type {
  ItemKind,
  KeyedPublication,
  PageQuery,
  TimelineRepository,
  UserRecord,
} from '../repository';
import { PublicationKeyTaken } from '../repository';

import {
  toComment,
  toLike,
  toPost,
  type CommentRow,
  type LikeRow,
  type PostRow,
  userColumns,
} from '../storedRows';

import { noteChange, postgresChanges } from './changes';
import type { PostgresDatabase, Sql } from './database';
import { advisoryLocks } from './locks';

const itemTables = { post: 'posts', comment: 'comments' } as const;

/**
 * Newest first without an anchor or before one; oldest first after one. Anchors are bigint:
 * a bare time comes with the largest safe id.
 */
function pageClause(sql: Sql, query: PageQuery) {
  if (query.newerThan) {
    const { timestamp, id } = query.newerThan;
    return {
      where: sql`AND (timestamp, id) > (${timestamp}::bigint, ${id}::bigint)`,
      order: sql`ORDER BY timestamp ASC, id ASC`,
      ascending: true,
    };
  }
  const where = query.olderThan
    ? sql`AND (timestamp, id) < (${query.olderThan.timestamp}::bigint, ${query.olderThan.id}::bigint)`
    : sql``;
  return { where, order: sql`ORDER BY timestamp DESC, id DESC`, ascending: false };
}

/**
 * Stores the key of a new item in its transaction. A repeat running at the same time waits
 * here for the first to commit, then finds the key taken and undoes its own item.
 */
async function keepKey(
  sql: Sql,
  userId: string,
  key: string | undefined,
  kind: ItemKind,
  itemId: number,
) {
  if (key === undefined) return;
  const kept = await sql`
    INSERT INTO publication_keys (user_id, key, item_kind, item_id)
    VALUES (${userId}, ${key}, ${kind}, ${itemId}) ON CONFLICT DO NOTHING RETURNING 1`;
  if (kept.length === 0) throw new PublicationKeyTaken();
}

/** Tries of a toggle that met another toggle of the same like committing first. */
const toggleTries = 10;

export function postgresRepository(db: PostgresDatabase): TimelineRepository {
  // Counts are counted where they are read, from the likes' unique index and the live
  // comments' index: no toggle or comment waits on its item's row for another's to commit.
  const postColumns = (sql: Sql) => sql`
    id, user_id, html, picture, timestamp,
    (SELECT count(*) FROM likes
     WHERE likes.item_kind = 'post' AND likes.item_id = posts.id) AS like_count,
    (SELECT count(*) FROM comments
     WHERE comments.post_id = posts.id AND comments.deleted_at IS NULL) AS comment_count,
    is_push, deleted_at`;
  const commentColumns = (sql: Sql) => sql`
    id, post_id, user_id, html, picture, timestamp,
    (SELECT count(*) FROM likes
     WHERE likes.item_kind = 'comment' AND likes.item_id = comments.id) AS like_count,
    deleted_at`;

  /**
   * Deleters take turns, so that each one's time is past every deletion committed before it,
   * on any instance.
   */
  const deletionTime = async (sql: Sql, at: number): Promise<number> => {
    await sql`SELECT pg_advisory_xact_lock(${advisoryLocks.deletions})`;
    const [row] = await sql<{ latest: number | null }[]>`
      SELECT greatest((SELECT max(deleted_at) FROM posts), (SELECT max(deleted_at) FROM comments))
        AS latest`;
    return pastEveryDeletion(at, row.latest);
  };

  return {
    async isEmpty() {
      const rows = await db.sql()`SELECT 1 FROM users LIMIT 1`;
      return rows.length === 0;
    },
    async createUser(user: UserRecord) {
      const sql = db.sql();
      await sql`INSERT INTO users ${sql(user, userColumns)}`;
    },
    async findUser(id) {
      const sql = db.sql();
      const [user] = await sql<UserRecord[]>`
        SELECT ${sql(userColumns)} FROM users WHERE id = ${id}`;
      return user;
    },
    async findUsers(ids) {
      if (ids.length === 0) return [];
      const sql = db.sql();
      return sql<UserRecord[]>`
        SELECT ${sql(userColumns)} FROM users WHERE id = ANY(${[...new Set(ids)]})`;
    },

    async listPosts(query) {
      const sql = db.sql();
      const page = pageClause(sql, query);
      const rows = await sql<PostRow[]>`
        SELECT ${postColumns(sql)} FROM posts WHERE deleted_at IS NULL ${page.where}
        ${page.order} LIMIT ${query.limit}`;
      const posts = rows.map(toPost);
      return page.ascending ? posts.reverse() : posts;
    },
    async findPost(id) {
      const sql = db.sql();
      const [row] = await sql<PostRow[]>`SELECT ${postColumns(sql)} FROM posts WHERE id = ${id}`;
      return row && toPost(row);
    },
    createPost: (post) =>
      db.transaction(async (sql) => {
        const [row] = await sql<PostRow[]>`
          INSERT INTO posts (user_id, html, picture, timestamp, is_push)
          VALUES (${post.userId}, ${post.html}, ${post.picture}, ${post.timestamp}, ${post.isPush})
          RETURNING ${postColumns(sql)}`;
        await keepKey(sql, post.userId, post.key, 'post', row.id);
        await noteChange(sql, row.id, 'post');
        return toPost(row);
      }),
    async findPublication(userId, key) {
      const [row] = await db.sql()<KeyedPublication[]>`
        SELECT k.item_kind AS kind, k.item_id AS "itemId", coalesce(c.post_id, k.item_id) AS "postId"
        FROM publication_keys k
        LEFT JOIN comments c ON k.item_kind = 'comment' AND c.id = k.item_id
        WHERE k.user_id = ${userId} AND k.key = ${key}`;
      return row;
    },

    async listComments(postId, query) {
      const sql = db.sql();
      const page = pageClause(sql, query);
      const rows = await sql<CommentRow[]>`
        SELECT ${commentColumns(sql)} FROM comments
        WHERE post_id = ${postId} AND deleted_at IS NULL ${page.where}
        ${page.order} LIMIT ${query.limit}`;
      const comments = rows.map(toComment);
      return page.ascending ? comments : comments.reverse();
    },
    async listNewestComments(postIds, limit) {
      if (postIds.length === 0 || limit <= 0) return [];
      const sql = db.sql();
      // A LATERAL LIMIT walks each post's index range for just its newest comments.
      const rows = await sql<CommentRow[]>`
        SELECT c.* FROM unnest(${[...postIds]}::bigint[]) WITH ORDINALITY AS page(post_id, place)
        CROSS JOIN LATERAL (
          SELECT ${commentColumns(sql)} FROM comments
          WHERE post_id = page.post_id AND deleted_at IS NULL
          ORDER BY timestamp DESC, id DESC LIMIT ${limit}) AS c
        ORDER BY page.place, c.timestamp, c.id`;
      return rows.map(toComment);
    },
    async findComment(id) {
      const sql = db.sql();
      const [row] = await sql<CommentRow[]>`
        SELECT ${commentColumns(sql)} FROM comments WHERE id = ${id}`;
      return row && toComment(row);
    },
    createComment: (comment) =>
      db.transaction(async (sql) => {
        // A post deleted meanwhile takes its comments with it: nothing serves them.
        const [row] = await sql<CommentRow[]>`
          INSERT INTO comments (post_id, user_id, html, picture, timestamp)
          SELECT id, ${comment.userId}, ${comment.html}, ${comment.picture}, ${comment.timestamp}
          FROM posts WHERE id = ${comment.postId} AND deleted_at IS NULL
          RETURNING ${commentColumns(sql)}`;
        if (!row) return undefined;
        await keepKey(sql, comment.userId, comment.key, 'comment', row.id);
        await noteChange(sql, comment.postId, 'content');
        return toComment(row);
      }),

    async listLikes({ post, comment }) {
      if (post.length === 0 && comment.length === 0) return [];
      const rows = await db.sql()<LikeRow[]>`
        SELECT id, item_kind, item_id, user_id FROM likes
        WHERE (item_kind = 'post' AND item_id = ANY(${[...post]}))
           OR (item_kind = 'comment' AND item_id = ANY(${[...comment]}))
        ORDER BY item_kind = 'comment', id`;
      return rows.map(toLike);
    },
    async summarizeLikes({ post, comment }, first) {
      if (post.length === 0 && comment.length === 0) return { first: [], counts: [] };
      const sql = db.sql();
      // A LATERAL LIMIT per item, as for the newest comments.
      const firstRows = await sql<LikeRow[]>`
        SELECT l.* FROM (
          SELECT 'post' AS kind, item FROM unnest(${[...post]}::bigint[]) AS item
          UNION ALL SELECT 'comment', item FROM unnest(${[...comment]}::bigint[]) AS item
        ) AS page
        CROSS JOIN LATERAL (
          SELECT id, item_kind, item_id, user_id FROM likes
          WHERE item_kind = page.kind AND item_id = page.item
          ORDER BY id LIMIT ${first}) AS l
        ORDER BY l.item_kind = 'comment', l.id`;
      const countRows = await sql<{ item_kind: ItemKind; item_id: number; count: number }[]>`
        SELECT item_kind, item_id, count(*) AS count FROM likes
        WHERE (item_kind = 'post' AND item_id = ANY(${[...post]}))
           OR (item_kind = 'comment' AND item_id = ANY(${[...comment]}))
        GROUP BY item_kind, item_id`;
      return {
        first: firstRows.map(toLike),
        counts: countRows.map((row) => ({
          kind: row.item_kind,
          itemId: row.item_id,
          count: Number(row.count),
        })),
      };
    },
    async listUserLikes(userId, { post, comment }) {
      if (post.length === 0 && comment.length === 0) return [];
      const rows = await db.sql()<LikeRow[]>`
        SELECT id, item_kind, item_id, user_id FROM likes
        WHERE user_id = ${userId}
          AND ((item_kind = 'post' AND item_id = ANY(${[...post]}))
            OR (item_kind = 'comment' AND item_id = ANY(${[...comment]})))
        ORDER BY item_kind = 'comment', id`;
      return rows.map(toLike);
    },
    async listItemLikes(kind, itemId, query) {
      const rows = await db.sql()<LikeRow[]>`
        SELECT id, item_kind, item_id, user_id FROM likes
        WHERE item_kind = ${kind} AND item_id = ${itemId} AND id > ${query.after ?? 0}
        ORDER BY id LIMIT ${query.limit}`;
      return rows.map(toLike);
    },
    async toggleLike(kind, itemId, userId) {
      const sql = db.sql();
      const table = sql(itemTables[kind]);
      const postOf = kind === 'post' ? sql`id` : sql`post_id`;
      for (let tries = 0; tries < toggleTries; tries += 1) {
        // One statement: the like goes if it is there, else comes. Two toggles of one user at
        // once meet on the unique row: a delete waits for the other delete and finds nothing
        // (so it adds), an insert waits for the other insert and finds it (so it is tried
        // again, and removes).
        const [row] = await sql<({ live: boolean; removed: number | null } & Partial<LikeRow>)[]>`
          WITH item AS (
            SELECT id, ${postOf} AS post_id FROM ${table}
            WHERE id = ${itemId} AND deleted_at IS NULL
          ), removed AS (
            DELETE FROM likes
            WHERE item_kind = ${kind} AND item_id = ${itemId} AND user_id = ${userId}
              AND EXISTS (SELECT 1 FROM item)
            RETURNING id
          ), added AS (
            INSERT INTO likes (item_kind, item_id, user_id)
            SELECT ${kind}, id, ${userId} FROM item WHERE NOT EXISTS (SELECT 1 FROM removed)
            ON CONFLICT DO NOTHING
            RETURNING id, item_kind, item_id, user_id
          ), noted AS (
            INSERT INTO post_changes (post_id, part)
            SELECT post_id, 'likes' FROM item
            WHERE EXISTS (SELECT 1 FROM removed) OR EXISTS (SELECT 1 FROM added)
          )
          SELECT EXISTS (SELECT 1 FROM item) AS live, (SELECT id FROM removed) AS removed, added.*
          FROM (SELECT 1) AS one LEFT JOIN added ON true`;
        if (!row.live) return undefined;
        if (row.removed !== null) return { removed: row.removed };
        if (row.id !== undefined && row.id !== null) return { added: toLike(row as LikeRow) };
      }
      throw new Error(`The like of ${kind} ${itemId} kept changing under its toggle`);
    },

    async addReport(kind, itemId, userId, at) {
      const sql = db.sql();
      // The primary key counts a user's report once, however many instances take it at once.
      const [row] = await sql<{ live: boolean; added: boolean }[]>`
        WITH item AS (
          SELECT id FROM ${sql(itemTables[kind])} WHERE id = ${itemId} AND deleted_at IS NULL
        ), added AS (
          INSERT INTO reports (item_kind, item_id, user_id, created_at)
          SELECT ${kind}, id, ${userId}, ${at} FROM item ON CONFLICT DO NOTHING RETURNING 1
        )
        SELECT EXISTS (SELECT 1 FROM item) AS live, EXISTS (SELECT 1 FROM added) AS added`;
      if (!row.live) return 'missing';
      return row.added ? 'added' : 'repeated';
    },

    deletePost: (id, at) =>
      db.transaction(async (sql) => {
        const time = await deletionTime(sql, at);
        const deleted = await sql`
          UPDATE posts SET deleted_at = ${time} WHERE id = ${id} AND deleted_at IS NULL
          RETURNING id`;
        if (deleted.length === 0) return false;
        await noteChange(sql, id, 'content');
        return true;
      }),
    deleteComment: (id, at) =>
      db.transaction(async (sql) => {
        const time = await deletionTime(sql, at);
        const [deleted] = await sql<{ post_id: number }[]>`
          UPDATE comments SET deleted_at = ${time} WHERE id = ${id} AND deleted_at IS NULL
          RETURNING post_id`;
        if (!deleted) return false;
        await noteChange(sql, deleted.post_id, 'content');
        return true;
      }),
    async listDeletions(since) {
      // One statement, one snapshot: the lists and the mark cannot disagree.
      const [row] = await db.sql()<{ mark: number; posts: number[]; comments: number[] }[]>`
        SELECT
          coalesce(greatest((SELECT max(deleted_at) FROM posts),
                            (SELECT max(deleted_at) FROM comments)), 0) + 1 AS mark,
          coalesce((SELECT array_agg(id ORDER BY deleted_at, id) FROM posts
                    WHERE deleted_at >= ${since ?? null}::bigint), '{}') AS posts,
          coalesce((SELECT array_agg(id ORDER BY deleted_at, id) FROM comments
                    WHERE deleted_at >= ${since ?? null}::bigint), '{}') AS comments`;
      return row;
    },

    async endToken(tokenId, expiresAt, now) {
      const sql = db.sql();
      await sql`DELETE FROM ended_tokens WHERE expires_at <= ${now}`;
      const listed = await sql`
        INSERT INTO ended_tokens (id, expires_at) VALUES (${tokenId}, ${expiresAt})
        ON CONFLICT DO NOTHING RETURNING 1`;
      return listed.length > 0;
    },
    async isTokenEnded(tokenId) {
      const rows = await db.sql()`SELECT 1 FROM ended_tokens WHERE id = ${tokenId}`;
      return rows.length > 0;
    },

    changesSince: postgresChanges(db),

    close: () => db.close(),
  };
}
