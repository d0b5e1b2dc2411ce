// Likes as a summary: each item's count and its first likers, the same for every caller, and
// apart from them the caller's own like, read per request. A keynote post with thousands of
// likes then weighs no more in a page than one with five.
import type { ServiceContext } from './context';
import type { FindUsers } from './knownUsers';
import { byUserId, itemRecords, type ItemRecords } from './replies';
import type {
  CommentRecord,
  ItemKind,
  LikeRecord,
  PostRecord,
  TimelineRepository,
  UserRecord,
} from './repository';

/** The likers the cards and the likers' strip show. */
export const firstLikers = 5;

/** How the caller wants likes: all of them, or the summary. */
export type LikesMode = 'all' | 'summary';

export const itemKey = (kind: ItemKind, itemId: number) => `${kind} ${itemId}`;

export type LikeCounts = ReadonlyMap<string, number>;

/** The summary of some items: their first likes, the likers' users and every item's count. */
export interface SummarizedLikes {
  likes: readonly LikeRecord[];
  users: readonly UserRecord[];
  counts: LikeCounts;
}

export async function summarizedLikes(
  repository: Pick<TimelineRepository, 'summarizeLikes'>,
  findUsers: FindUsers,
  items: Readonly<Record<ItemKind, readonly number[]>>,
): Promise<SummarizedLikes> {
  const { first, counts } = await repository.summarizeLikes(items, firstLikers);
  return {
    likes: first,
    users: await findUsers(first.map((like) => like.userId)),
    counts: new Map(counts.map((entry) => [itemKey(entry.kind, entry.itemId), entry.count])),
  };
}

/** The counts of the likes listed, where every like of the items is. */
export function countedLikes(likes: readonly LikeRecord[]): LikeCounts {
  const counts = new Map<string, number>();
  for (const like of likes) {
    const key = itemKey(like.kind, like.itemId);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** The items with their counts as given (0 for an item without likes). */
export function withCounts(
  posts: readonly PostRecord[],
  comments: readonly CommentRecord[],
  counts: LikeCounts,
): { posts: PostRecord[]; comments: CommentRecord[] } {
  return {
    posts: posts.map((post) => ({ ...post, likeCount: counts.get(itemKey('post', post.id)) ?? 0 })),
    comments: comments.map((comment) => ({
      ...comment,
      likeCount: counts.get(itemKey('comment', comment.id)) ?? 0,
    })),
  };
}

/** What one caller adds to a summary: their own likes that it leaves out, and their user. */
export interface OwnLikes {
  likes: LikeRecord[];
  users: UserRecord[];
}

export const noOwnLikes: OwnLikes = { likes: [], users: [] };

/**
 * The caller's likes of the summarized items that the summary does not list. Only items with
 * more likes than listed, and none listed of the caller, can hold one; those are read fresh.
 */
export async function ownLikesBeyond(
  repository: Pick<TimelineRepository, 'listUserLikes'>,
  findUsers: FindUsers,
  records: ItemRecords,
  userId: string | undefined,
): Promise<OwnLikes> {
  if (userId === undefined) return noOwnLikes;
  const listed = countedLikes(records.likes);
  const ownListed = new Set(
    records.likes
      .filter((like) => like.userId === userId)
      .map((like) => itemKey(like.kind, like.itemId)),
  );
  const beyond = (kind: ItemKind, item: { id: number; likeCount: number }) => {
    const key = itemKey(kind, item.id);
    return item.likeCount > (listed.get(key) ?? 0) && !ownListed.has(key);
  };
  const items = {
    post: records.posts.filter((post) => beyond('post', post)).map((post) => post.id),
    comment: records.comments
      .filter((comment) => beyond('comment', comment))
      .map((comment) => comment.id),
  };
  if (items.post.length === 0 && items.comment.length === 0) return noOwnLikes;
  const likes = await repository.listUserLikes(userId, items);
  if (likes.length === 0) return noOwnLikes;
  const known = records.users.some((user) => user.id === userId);
  return { likes, users: known ? [] : await findUsers([userId]) };
}

/** The records with the caller's own likes added, as one reply lists them. */
export function withOwnLikes(records: ItemRecords, own: OwnLikes): ItemRecords {
  if (own.likes.length === 0) return records;
  return {
    ...records,
    likes: [...records.likes, ...own.likes],
    users: [...records.users, ...own.users].sort(byUserId),
  };
}

/**
 * Posts and comments with the summary of their likes, and the caller's own likes the summary
 * leaves out; the counts are those the summary was read with.
 */
export async function summaryRecords(
  { repository }: Pick<ServiceContext, 'repository'>,
  posts: readonly PostRecord[],
  comments: readonly CommentRecord[],
  userId: string | undefined,
): Promise<ItemRecords> {
  const findUsers = (ids: readonly string[]) => repository.findUsers(ids);
  const summary = await summarizedLikes(repository, findUsers, {
    post: posts.map((post) => post.id),
    comment: comments.map((comment) => comment.id),
  });
  const authors = await findUsers([
    ...posts.map((post) => post.userId),
    ...comments.map((comment) => comment.userId),
  ]);
  const users = new Map([...authors, ...summary.users].map((user) => [user.id, user]));
  const records: ItemRecords = {
    ...withCounts(posts, comments, summary.counts),
    likes: summary.likes,
    users: [...users.values()].sort(byUserId),
  };
  return withOwnLikes(records, await ownLikesBeyond(repository, findUsers, records, userId));
}

/** The records of a reply about some posts and comments, with likes as the caller asked. */
export const recordsWithLikes = (
  context: Pick<ServiceContext, 'repository'>,
  posts: readonly PostRecord[],
  comments: readonly CommentRecord[],
  likes: LikesMode,
  userId: string | undefined,
): Promise<ItemRecords> =>
  likes === 'summary'
    ? summaryRecords(context, posts, comments, userId)
    : itemRecords(context, posts, comments);
