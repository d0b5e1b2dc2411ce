// Writes that read first run in `.immediate` transactions: the write lock is taken at BEGIN,
// so another process writing to the same file cannot slip in between the read and the write.
import type {
  CommentRecord,
  ItemKind,
  LikeToggle,
  NewComment,
  NewPost,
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

import { noteChange, postOfComment } from './changes';
import type { SqliteDatabase } from './database';
import { deletionTime } from './deletions';
import type { Statements } from './statements';

/**
 * Ties each group of methods below to the repository's own signatures, so a group that leaves out
 * one of the names it lists does not compile.
 */
type Writes<Name extends keyof TimelineRepository> = Pick<TimelineRepository, Name>;

/** Stores the key of a new item; a key stored already undoes the whole transaction. */
function keepKey(
  { publicationKeys }: Statements,
  userId: string,
  key: string | undefined,
  kind: ItemKind,
  itemId: number,
) {
  // An item sent without a key stores none, so nothing here stops it from being stored twice.
  if (key === undefined) return;
  // No changed row means the key was there already. The throw has to leave the caller's
  // transaction function, since that is what rolls back the item row inserted before it.
  if (publicationKeys.insert.run(userId, key, kind, itemId).changes === 0) {
    throw new PublicationKeyTaken();
  }
}

/**
 * Neither method reads before it writes, so neither opens a transaction.
 */
const userWrites = ({ users, tokens }: Statements): Writes<'createUser' | 'endToken'> => ({
  async createUser(user: UserRecord) {
    users.insert.run(user);
  },
  async endToken(tokenId, expiresAt, now) {
    tokens.forget.run(now);
    return tokens.end.run(tokenId, expiresAt).changes > 0;
  },
});

function publicationWrites(
  db: SqliteDatabase,
  statements: Statements,
): Writes<'createPost' | 'createComment'> {
  const { posts, comments, items } = statements;
  // The key is split off because it goes into its own table together with the item's id, which
  // exists only once the row is inserted.
  const createPost = db.transaction(({ key, ...post }: NewPost) => {
    // better-sqlite3 refuses to bind booleans, so true goes in as 1, and toPost turns it back.
    const row = posts.insert.get({ ...post, isPush: post.isPush ? 1 : 0 }) as PostRow;
    keepKey(statements, post.userId, key, 'post', row.id);
    noteChange(statements, row.id, 'post');
    return toPost(row);
  });
  const createComment = db.transaction(
    ({ key, ...comment }: NewComment): CommentRecord | undefined => {
      // Checked under the write lock, so the post cannot go away before the insert. Returning here
      // commits nothing: no row, count or key is written.
      if (!items.live.post.get(comment.postId)) return undefined;
      const row = comments.insert.get(comment) as CommentRow;
      // The count is stored on the post and moves in the same transaction as the comment; a taken
      // key thrown below undoes this step too.
      posts.changeCommentCount.run(1, comment.postId);
      keepKey(statements, comment.userId, key, 'comment', row.id);
      noteChange(statements, comment.postId, 'content');
      return toComment(row);
    },
  );
  return {
    // The transaction function is synchronous; the async wrapper turns its throw into a rejected
    // promise.
    createPost: async (post) => createPost.immediate(post),
    createComment: async (comment) => createComment.immediate(comment),
  };
}

function reactionWrites(
  db: SqliteDatabase,
  statements: Statements,
): Writes<'toggleLike' | 'addReport'> {
  const { items, likes, reports } = statements;
  const toggleLike = db.transaction(
    (kind: ItemKind, itemId: number, userId: string): LikeToggle | undefined => {
      if (!items.live[kind].get(itemId)) return undefined;
      // Changes are noted per post: a like on comment 7 of post 3 is noted for post 3.
      const postId = kind === 'post' ? itemId : postOfComment(statements, itemId);
      // Both branches below change a like, so one note covers them and commits with them.
      noteChange(statements, postId, 'likes');
      // The stored like decides the direction: a count of 4 becomes 5 on the first call and 4
      // again on the same user's second.
      const existing = likes.ofUser.get(kind, itemId, userId) as LikeRow | undefined;
      if (existing) {
        likes.delete.run(existing.id);
        items.changeLikeCount[kind].run(-1, itemId);
        return { removed: existing.id };
      }
      const added = likes.insert.get(kind, itemId, userId) as LikeRow;
      items.changeLikeCount[kind].run(1, itemId);
      return { added: toLike(added) };
    },
  );
  const addReport = db.transaction((kind: ItemKind, itemId: number, userId: string, at: number) => {
    if (!items.live[kind].get(itemId)) return 'missing' as const;
    const { changes } = reports.insert.run(kind, itemId, userId, at);
    // A report that changes no row answers 'repeated' instead of failing.
    return changes > 0 ? ('added' as const) : ('repeated' as const);
  });
  return {
    toggleLike: async (kind, itemId, userId) => toggleLike.immediate(kind, itemId, userId),
    addReport: async (kind, itemId, userId, at) => addReport.immediate(kind, itemId, userId, at),
  };
}

function deletionWrites(
  db: SqliteDatabase,
  statements: Statements,
): Writes<'deletePost' | 'deleteComment'> {
  const { deletions, posts } = statements;
  const deletePost = db.transaction((id: number, at: number): boolean => {
    // When no row changes, nothing is noted, so deleting a post twice leaves one change.
    if (deletions.post.run(deletionTime(statements, at), id).changes === 0) return false;
    noteChange(statements, id, 'content');
    return true;
  });
  const deleteComment = db.transaction((id: number, at: number): boolean => {
    // Read with `get` because the statement hands back the comment's post, whose count and change
    // note follow from it.
    const row = deletions.comment.get(deletionTime(statements, at), id) as
      { post_id: number } | undefined;
    if (!row) return false;
    posts.changeCommentCount.run(-1, row.post_id);
    noteChange(statements, row.post_id, 'content');
    return true;
  });
  return {
    deletePost: async (id, at) => deletePost.immediate(id, at),
    deleteComment: async (id, at) => deleteComment.immediate(id, at),
  };
}

/**
 * The groups share no method name, so the order of the spreads does not matter.
 */
export const sqliteWrites = (db: SqliteDatabase, statements: Statements) => ({
  ...userWrites(statements),
  ...publicationWrites(db, statements),
  ...reactionWrites(db, statements),
  ...deletionWrites(db, statements),
});
