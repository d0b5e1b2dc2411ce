import Database from 'better-sqlite3';

import type {
  CommentRecord,
  Deletions,
  ItemKind,
  KeyedPublication,
  LikeToggle,
  NewComment,
  NewPost,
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
} from '../storedRows';

import { pageReads } from './pageReads';
import {
  commentRowColumns,
  postRowColumns,
  readComment,
  readLike,
  readPost,
  readUser,
  selectList,
} from './rows';
import { sqliteSchema } from './schema';

export function openSqliteRepository(file: string): TimelineRepository {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec(sqliteSchema);

  const postColumns = selectList(postRowColumns);
  const commentColumns = selectList(commentRowColumns);

  const statements = {
    anyUser: db.prepare('SELECT 1 FROM users LIMIT 1'),
    insertUser: db.prepare(
      `INSERT INTO users (id, name, name2, subtitle, subtitle2, avatar, initials)
       VALUES (@id, @name, @name2, @subtitle, @subtitle2, @avatar, @initials)`,
    ),
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    usersByIds: db.prepare(pageReads.usersByIds).raw(),

    newestPosts: db
      .prepare(
        `SELECT ${postColumns} FROM posts WHERE deleted_at IS NULL
       ORDER BY timestamp DESC, id DESC LIMIT ?`,
      )
      .raw(),
    postsBefore: db
      .prepare(
        `SELECT ${postColumns} FROM posts WHERE deleted_at IS NULL AND (timestamp, id) < (?, ?)
       ORDER BY timestamp DESC, id DESC LIMIT ?`,
      )
      .raw(),
    postsAfter: db
      .prepare(
        `SELECT ${postColumns} FROM posts WHERE deleted_at IS NULL AND (timestamp, id) > (?, ?)
       ORDER BY timestamp ASC, id ASC LIMIT ?`,
      )
      .raw(),
    postById: db.prepare(`SELECT ${postColumns} FROM posts WHERE id = ?`),
    insertPost: db.prepare(
      `INSERT INTO posts (user_id, html, picture, timestamp, is_push)
       VALUES (@userId, @html, @picture, @timestamp, @isPush) RETURNING ${postColumns}`,
    ),

    newestCommentsOf: db.prepare(pageReads.newestCommentsOf).raw(),
    newestComments: db.prepare(
      `SELECT ${commentColumns} FROM comments WHERE post_id = ? AND deleted_at IS NULL
       ORDER BY timestamp DESC, id DESC LIMIT ?`,
    ),
    commentsBefore: db.prepare(
      `SELECT ${commentColumns} FROM comments
       WHERE post_id = ? AND deleted_at IS NULL AND (timestamp, id) < (?, ?)
       ORDER BY timestamp DESC, id DESC LIMIT ?`,
    ),
    commentsAfter: db.prepare(
      `SELECT ${commentColumns} FROM comments
       WHERE post_id = ? AND deleted_at IS NULL AND (timestamp, id) > (?, ?)
       ORDER BY timestamp ASC, id ASC LIMIT ?`,
    ),
    commentById: db.prepare(`SELECT ${commentColumns} FROM comments WHERE id = ?`),
    insertComment: db.prepare(
      `INSERT INTO comments (post_id, user_id, html, picture, timestamp)
       VALUES (@postId, @userId, @html, @picture, @timestamp) RETURNING ${commentColumns}`,
    ),
    livePost: db.prepare('SELECT 1 FROM posts WHERE id = ? AND deleted_at IS NULL'),
    changeCommentCount: db.prepare(
      'UPDATE posts SET comment_count = comment_count + ? WHERE id = ?',
    ),

    likesOf: db.prepare(pageReads.likesOf).raw(),
    likeOfUser: db.prepare(
      `SELECT id, item_kind, item_id, user_id FROM likes
       WHERE item_kind = ? AND item_id = ? AND user_id = ?`,
    ),
    insertLike: db.prepare(
      `INSERT INTO likes (item_kind, item_id, user_id) VALUES (?, ?, ?)
       RETURNING id, item_kind, item_id, user_id`,
    ),
    deleteLike: db.prepare('DELETE FROM likes WHERE id = ?'),
    liveItem: {
      post: db.prepare('SELECT 1 FROM posts WHERE id = ? AND deleted_at IS NULL'),
      comment: db.prepare('SELECT 1 FROM comments WHERE id = ? AND deleted_at IS NULL'),
    },
    changeLikeCount: {
      post: db.prepare('UPDATE posts SET like_count = like_count + ? WHERE id = ?'),
      comment: db.prepare('UPDATE comments SET like_count = like_count + ? WHERE id = ?'),
    },

    insertReport: db.prepare(
      `INSERT INTO reports (item_kind, item_id, user_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ),

    deletePost: db.prepare('UPDATE posts SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL'),
    deleteComment: db.prepare(
      `UPDATE comments SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL
       RETURNING post_id`,
    ),
    deletedPosts: db.prepare('SELECT id FROM posts WHERE deleted_at >= ? ORDER BY deleted_at, id'),
    deletedComments: db.prepare(
      'SELECT id FROM comments WHERE deleted_at >= ? ORDER BY deleted_at, id',
    ),
    latestDeletion: db.prepare(
      `SELECT (SELECT max(deleted_at) FROM posts WHERE deleted_at IS NOT NULL) AS posts,
              (SELECT max(deleted_at) FROM comments WHERE deleted_at IS NOT NULL) AS comments`,
    ),

    // Rows this connection changed, and commits seen from other connections to the file.
    // Two plain statements: the pragma as a table function costs about twice as much.
    ownChanges: db.prepare('SELECT total_changes()').pluck(),
    othersCommits: db.prepare('PRAGMA data_version').pluck(),

    insertKey: db.prepare(
      `INSERT INTO publication_keys (user_id, key, item_kind, item_id) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    ),
    publicationByKey: db.prepare(
      `SELECT k.item_kind AS kind, k.item_id AS itemId, coalesce(c.post_id, k.item_id) AS postId
       FROM publication_keys k
       LEFT JOIN comments c ON k.item_kind = 'comment' AND c.id = k.item_id
       WHERE k.user_id = ? AND k.key = ?`,
    ),

    insertToken: db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)'),
    tokenUser: db.prepare('SELECT user_id FROM tokens WHERE hash = ? AND expires_at > ?'),
    deleteExpiredTokens: db.prepare('DELETE FROM tokens WHERE expires_at <= ?'),
    expireToken: db.prepare('UPDATE tokens SET expires_at = ? WHERE hash = ? AND expires_at > ?'),
  };

  const latestDeletion = (): number | null => {
    const row = statements.latestDeletion.get() as {
      posts: number | null;
      comments: number | null;
    };
    const times = [row.posts, row.comments].filter((time): time is number => time !== null);
    return times.length > 0 ? Math.max(...times) : null;
  };

  // Deletion times only ever grow, even if the clock steps back, so that a deletion mark
  // handed out earlier never hides a later deletion.
  const deletionTime = (at: number): number => {
    const latest = latestDeletion();
    return latest === null ? at : Math.max(at, latest + 1);
  };

  const toggleLike = db.transaction(
    (kind: ItemKind, itemId: number, userId: string): LikeToggle | undefined => {
      if (!statements.liveItem[kind].get(itemId)) return undefined;
      const existing = statements.likeOfUser.get(kind, itemId, userId) as LikeRow | undefined;
      if (existing) {
        statements.deleteLike.run(existing.id);
        statements.changeLikeCount[kind].run(-1, itemId);
        return { removed: existing.id };
      }
      const added = statements.insertLike.get(kind, itemId, userId) as LikeRow;
      statements.changeLikeCount[kind].run(1, itemId);
      return { added: toLike(added) };
    },
  );

  /** Stores the key of a new item; a key stored already undoes the whole transaction. */
  const keepKey = (userId: string, key: string | undefined, kind: ItemKind, itemId: number) => {
    if (key === undefined) return;
    if (statements.insertKey.run(userId, key, kind, itemId).changes === 0) {
      throw new PublicationKeyTaken();
    }
  };

  const createPost = db.transaction(({ key, ...post }: NewPost) => {
    const row = statements.insertPost.get({ ...post, isPush: post.isPush ? 1 : 0 }) as PostRow;
    keepKey(post.userId, key, 'post', row.id);
    return toPost(row);
  });

  const createComment = db.transaction(
    ({ key, ...comment }: NewComment): CommentRecord | undefined => {
      if (!statements.livePost.get(comment.postId)) return undefined;
      const row = statements.insertComment.get(comment) as CommentRow;
      statements.changeCommentCount.run(1, comment.postId);
      keepKey(comment.userId, key, 'comment', row.id);
      return toComment(row);
    },
  );

  const deletePost = db.transaction(
    (id: number, at: number): boolean =>
      statements.deletePost.run(deletionTime(at), id).changes > 0,
  );

  const deleteComment = db.transaction((id: number, at: number): boolean => {
    const row = statements.deleteComment.get(deletionTime(at), id) as
      { post_id: number } | undefined;
    if (!row) return false;
    statements.changeCommentCount.run(-1, row.post_id);
    return true;
  });

  const deletionMark = (now: number): number => {
    const latest = latestDeletion();
    return latest === null ? now : Math.max(now, latest + 1);
  };

  // One read for the lists and the mark, so that no deletion falls between them.
  const deletionsSince = db.transaction((since: number, now: number): Deletions => {
    const ids = (rows: unknown[]) => (rows as { id: number }[]).map((row) => row.id);
    return {
      mark: deletionMark(now),
      posts: ids(statements.deletedPosts.all(since)),
      comments: ids(statements.deletedComments.all(since)),
    };
  });

  const addReport = db.transaction((kind: ItemKind, itemId: number, userId: string, at: number) => {
    if (!statements.liveItem[kind].get(itemId)) return 'missing' as const;
    const { changes } = statements.insertReport.run(kind, itemId, userId, at);
    return changes > 0 ? ('added' as const) : ('repeated' as const);
  });

  const pageRows = <Row>(
    query: PageQuery,
    run: {
      newest: (limit: number) => Row[];
      before: (timestamp: number, id: number, limit: number) => Row[];
      after: (timestamp: number, id: number, limit: number) => Row[];
    },
  ): { rows: Row[]; ascending: boolean } => {
    if (query.newerThan) {
      const { timestamp, id } = query.newerThan;
      return { rows: run.after(timestamp, id, query.limit), ascending: true };
    }
    if (query.olderThan) {
      const { timestamp, id } = query.olderThan;
      return { rows: run.before(timestamp, id, query.limit), ascending: false };
    }
    return { rows: run.newest(query.limit), ascending: false };
  };

  return {
    async isEmpty() {
      return statements.anyUser.get() === undefined;
    },
    async createUser(user: UserRecord) {
      statements.insertUser.run(user);
    },
    async findUser(id) {
      return statements.userById.get(id) as UserRecord | undefined;
    },
    async findUsers(ids) {
      if (ids.length === 0) return [];
      const rows = statements.usersByIds.all(JSON.stringify([...new Set(ids)])) as unknown[][];
      return rows.map(readUser);
    },

    async listPosts(query) {
      const { rows, ascending } = pageRows(query, {
        newest: (limit) => statements.newestPosts.all(limit) as unknown[][],
        before: (t, id, limit) => statements.postsBefore.all(t, id, limit) as unknown[][],
        after: (t, id, limit) => statements.postsAfter.all(t, id, limit) as unknown[][],
      });
      const posts = rows.map(readPost);
      return ascending ? posts.reverse() : posts;
    },
    async findPost(id) {
      const row = statements.postById.get(id) as PostRow | undefined;
      return row && toPost(row);
    },
    async createPost(post: NewPost) {
      return createPost.immediate(post);
    },
    async findPublication(userId, key) {
      return statements.publicationByKey.get(userId, key) as KeyedPublication | undefined;
    },

    async listComments(postId, query) {
      const { rows, ascending } = pageRows(query, {
        newest: (limit) => statements.newestComments.all(postId, limit) as CommentRow[],
        before: (t, id, limit) =>
          statements.commentsBefore.all(postId, t, id, limit) as CommentRow[],
        after: (t, id, limit) => statements.commentsAfter.all(postId, t, id, limit) as CommentRow[],
      });
      const comments = rows.map(toComment);
      return ascending ? comments : comments.reverse();
    },
    async listNewestComments(postIds, limit) {
      if (postIds.length === 0 || limit === 0) return [];
      const rows = statements.newestCommentsOf.all(JSON.stringify(postIds), limit) as unknown[][];
      return rows.map(readComment);
    },
    async findComment(id) {
      const row = statements.commentById.get(id) as CommentRow | undefined;
      return row && toComment(row);
    },
    async createComment(comment) {
      return createComment.immediate(comment);
    },

    async listLikes(items) {
      if (items.post.length === 0 && items.comment.length === 0) return [];
      const rows = statements.likesOf.all(
        JSON.stringify(items.post),
        JSON.stringify(items.comment),
      ) as unknown[][];
      return rows.map(readLike);
    },
    async toggleLike(kind, itemId, userId) {
      return toggleLike.immediate(kind, itemId, userId);
    },

    async addReport(kind, itemId, userId, at) {
      return addReport.immediate(kind, itemId, userId, at);
    },

    async deletePost(id, at) {
      return deletePost.immediate(id, at);
    },
    async deleteComment(id, at) {
      return deleteComment.immediate(id, at);
    },
    async listDeletions(since, now) {
      // The mark alone is one statement: no transaction needed.
      if (since === undefined) return { mark: deletionMark(now), posts: [], comments: [] };
      return deletionsSince(since, now);
    },

    async saveToken(tokenHash, userId, expiresAt) {
      statements.insertToken.run(tokenHash, userId, expiresAt);
    },
    async findTokenUser(tokenHash, now) {
      const row = statements.tokenUser.get(tokenHash, now) as { user_id: string } | undefined;
      return row?.user_id;
    },
    async deleteExpiredTokens(now) {
      statements.deleteExpiredTokens.run(now);
    },
    async expireToken(tokenHash, now) {
      return statements.expireToken.run(now, tokenHash, now).changes > 0;
    },

    async dataVersion() {
      const own = statements.ownChanges.get() as number;
      const others = statements.othersCommits.get() as number;
      return `${own}.${others}`;
    },

    async close() {
      db.close();
    },
  };
}
