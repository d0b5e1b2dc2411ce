/*
 * Answers the repository's read calls by running prepared statements and turning their rows into
 * records. Each group of reads takes the statements it needs, and `sqliteReads` merges the groups
 * into one object. The queries run synchronously inside async methods, so an error such as a
 * locked file reaches the caller as a rejection. Rows arrive as arrays or as objects depending on
 * how their statement was prepared, and each method must use the reader for that shape. Lists of
 * ids are passed to SQL as JSON text.
 */
import type {
  Deletions,
  ItemKind,
  KeyedPublication,
  PageQuery,
  TimelineRepository,
  UserRecord,
} from '../repository';
import { toComment, toPost, type CommentRow, type PostRow } from '../storedRows';

import { changesSince } from './changes';
import type { SqliteDatabase } from './database';
import { deletionTime } from './deletions';
import { readComment, readLike, readPost, readUser } from './rows';
import type { Statements } from './statements';

type Reads<Name extends keyof TimelineRepository> = Pick<TimelineRepository, Name>;

/**
 * One list's three queries, so that `pageRows` can serve posts and comments alike. An anchor is a
 * timestamp with an id, which separates rows of the same time.
 */
interface PageRuns<Row> {
  newest: (limit: number) => Row[];
  before: (timestamp: number, id: number, limit: number) => Row[];
  after: (timestamp: number, id: number, limit: number) => Row[];
}

/** Newest first without an anchor or before one; oldest first after one. */
function pageRows<Row>(query: PageQuery, run: PageRuns<Row>): { rows: Row[]; ascending: boolean } {
  // `newerThan` wins if both anchors are given. The rows nearest the anchor come first, so the
  // limit keeps the page adjacent: after 30, with rows at 40, 50 and 60 and a limit of 2, it gets
  // 40 and 50.
  if (query.newerThan) {
    const { timestamp, id } = query.newerThan;
    return { rows: run.after(timestamp, id, query.limit), ascending: true };
  }
  if (query.olderThan) {
    const { timestamp, id } = query.olderThan;
    return { rows: run.before(timestamp, id, query.limit), ascending: false };
  }
  return { rows: run.newest(query.limit), ascending: false };
}

const userReads = ({
  users,
  tokens,
}: Statements): Reads<'isEmpty' | 'findUser' | 'findUsers' | 'isTokenEnded'> => ({
  async isEmpty() {
    return users.any.get() === undefined;
  },
  async findUser(id) {
    // The selected columns carry the record's own field names, so the row object needs no
    // conversion.
    return users.byId.get(id) as UserRecord | undefined;
  },
  async findUsers(ids) {
    // Ids without a user are simply absent from the result, and its order is not that of `ids`;
    // callers have to match by id.
    if (ids.length === 0) return [];
    const rows = users.byIds.all(JSON.stringify([...new Set(ids)])) as unknown[][];
    return rows.map(readUser);
  },
  async isTokenEnded(tokenId) {
    return tokens.ended.get(tokenId) !== undefined;
  },
});

const postReads = ({
  posts,
  publicationKeys,
}: Statements): Reads<'listPosts' | 'findPost' | 'findPublication'> => ({
  async listPosts(query) {
    const { rows, ascending } = pageRows(query, {
      newest: (limit) => posts.newest.all(limit) as unknown[][],
      before: (t, id, limit) => posts.before.all(t, id, limit) as unknown[][],
      after: (t, id, limit) => posts.after.all(t, id, limit) as unknown[][],
    });
    const records = rows.map(readPost);
    // Posts leave newest first whichever query ran: rows 40, 50 read after an anchor become 50,
    // 40.
    return ascending ? records.reverse() : records;
  },
  async findPost(id) {
    // A deleted post is found too, because this statement does not filter on `deleted_at`.
    const row = posts.byId.get(id) as PostRow | undefined;
    return row && toPost(row);
  },
  async findPublication(userId, key) {
    // The statement's aliases already give `kind`, `itemId` and `postId`; an unknown key gives
    // undefined.
    return publicationKeys.publication.get(userId, key) as KeyedPublication | undefined;
  },
});

const commentReads = ({
  comments,
}: Statements): Reads<'listComments' | 'listNewestComments' | 'findComment'> => ({
  async listComments(postId, query) {
    const { rows, ascending } = pageRows(query, {
      newest: (limit) => comments.newest.all(postId, limit) as CommentRow[],
      before: (t, id, limit) => comments.before.all(postId, t, id, limit) as CommentRow[],
      after: (t, id, limit) => comments.after.all(postId, t, id, limit) as CommentRow[],
    });
    const records = rows.map(toComment);
    // The reverse of posts: comments leave oldest first, so the newest rows 30, 20 become 20, 30.
    return ascending ? records : records.reverse();
  },
  async listNewestComments(postIds, limit) {
    if (postIds.length === 0 || limit === 0) return [];
    // The limit applies to each post, not to the whole result; posts follow the order of
    // `postIds`.
    const rows = comments.newestOf.all(JSON.stringify(postIds), limit) as unknown[][];
    return rows.map(readComment);
  },
  async findComment(id) {
    const row = comments.byId.get(id) as CommentRow | undefined;
    return row && toComment(row);
  },
});

type ItemIds = Readonly<Record<ItemKind, readonly number[]>>;

/**
 * With no ids of either kind the like reads answer at once, without a query.
 */
const noItems = (items: ItemIds) => items.post.length === 0 && items.comment.length === 0;
const itemLists = (items: ItemIds) => ({
  posts: JSON.stringify(items.post),
  comments: JSON.stringify(items.comment),
});

const likeReads = ({
  likes,
}: Statements): Reads<'listLikes' | 'summarizeLikes' | 'listUserLikes' | 'listItemLikes'> => ({
  async listLikes(items) {
    if (noItems(items)) return [];
    const rows = likes.of.all(
      JSON.stringify(items.post),
      JSON.stringify(items.comment),
    ) as unknown[][];
    return rows.map(readLike);
  },
  async summarizeLikes(items, first) {
    if (noItems(items)) return { first: [], counts: [] };
    const lists = itemLists(items);
    const firstRows = likes.firstOf.all({ ...lists, first }) as unknown[][];
    // Grouping yields no row for an item without likes, so a missing count means zero.
    const countRows = likes.countsOf.all(lists) as [ItemKind, number, number][];
    return {
      first: firstRows.map(readLike),
      counts: countRows.map(([kind, itemId, count]) => ({ kind, itemId, count })),
    };
  },
  async listUserLikes(userId, items) {
    if (noItems(items)) return [];
    const rows = likes.ofUserAmong.all({ ...itemLists(items), user: userId }) as unknown[][];
    return rows.map(readLike);
  },
  async listItemLikes(kind, itemId, query) {
    // `after` is the last like id already seen. Ids assigned by SQLite here start at 1, so 0 reads
    // from the first like.
    const rows = likes.pageOf.all(kind, itemId, query.after ?? 0, query.limit) as unknown[][];
    return rows.map(readLike);
  },
});

const changeReads = (
  db: SqliteDatabase,
  statements: Statements,
): Reads<'listDeletions' | 'changesSince'> => {
  const { deletions } = statements;
  const ids = (rows: unknown[]) => (rows as { id: number }[]).map((row) => row.id);
  // One read for the lists and the mark, so that no deletion falls between them.
  const deletionsSince = db.transaction((since: number, now: number): Deletions => ({
    mark: deletionTime(statements, now),
    posts: ids(deletions.postsSince.all(since)),
    comments: ids(deletions.commentsSince.all(since)),
  }));
  return {
    async listDeletions(since, now) {
      if (since !== undefined) return deletionsSince(since, now);
      // The mark alone is one statement: no transaction needed.
      return { mark: deletionTime(statements, now), posts: [], comments: [] };
    },
    async changesSince(mark) {
      return changesSince(statements, mark);
    },
  };
};

const pictureReads = ({ pictures }: Statements) => ({
  /** Every picture name that a user or an item holds. */
  async pictureNames(): Promise<string[]> {
    return pictures.named.all() as string[];
  },
});

/**
 * The groups are spread into one object, so method names must differ between them; a later one
 * would replace an earlier one.
 */
export const sqliteReads = (db: SqliteDatabase, statements: Statements) => ({
  ...userReads(statements),
  ...postReads(statements),
  ...commentReads(statements),
  ...likeReads(statements),
  ...changeReads(db, statements),
  ...pictureReads(statements),
});
