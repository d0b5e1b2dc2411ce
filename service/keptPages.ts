// A timeline page from reads kept apart by what changes them: the posts with their comments
// and authors (a comment or a delete of one of the posts reads them again), and each post's
// likes with those of its comments and the likers (a like reads only that post's likes again).
// The like counts are read with the likes (counted from them when all are sent), so that they
// always agree. A summary of the likes is kept the same way: it holds nothing of any caller.
import type { FindUsers } from './knownUsers';
import {
  countedLikes,
  itemKey,
  summarizedLikes,
  withCounts,
  type LikeCounts,
  type LikesMode,
} from './likeSummaries';
import { byUserId, type ItemRecords } from './replies';
import type {
  CommentRecord,
  ItemKind,
  LikeRecord,
  PageQuery,
  PostRecord,
  TimelineRepository,
  UserRecord,
} from './repository';
import { contentOf, likesOf, type KeptReads } from './reusedReads';

interface PagePosts {
  posts: readonly PostRecord[];
  comments: readonly CommentRecord[];
  /** The authors of the posts and comments. */
  users: readonly UserRecord[];
}

interface PostLikes {
  /**
   * The likes of the post, then those of its comments on the page, each oldest first: all of
   * them, or each item's first ones in a summary.
   */
  likes: readonly LikeRecord[];
  users: readonly UserRecord[];
  /** How many likes the post and each of its page comments have. */
  counts: LikeCounts;
}

async function readPagePosts(
  repository: TimelineRepository,
  findUsers: FindUsers,
  query: PageQuery,
  limitComments: number,
): Promise<PagePosts> {
  const posts = await repository.listPosts(query);
  const comments = await repository.listNewestComments(
    posts.map((post) => post.id),
    limitComments,
  );
  const users = await findUsers([
    ...posts.map((post) => post.userId),
    ...comments.map((comment) => comment.userId),
  ]);
  return { posts, comments, users };
}

/** The likes of several posts and their page comments in one read, post by post. */
async function readLikes(
  { repository, findUsers, likes: mode }: PageRead,
  posts: readonly PostRecord[],
  commentsOf: ReadonlyMap<number, readonly CommentRecord[]>,
): Promise<Map<number, PostLikes>> {
  const comments = posts.flatMap((post) => commentsOf.get(post.id) ?? []);
  const postOfComment = new Map(comments.map((comment) => [comment.id, comment.postId]));
  const items = { post: posts.map((post) => post.id), comment: comments.map((c) => c.id) };
  const read =
    mode === 'summary'
      ? await summarizedLikes(repository, findUsers, items)
      : await allLikes(repository, findUsers, items);
  const users = new Map(read.users.map((user) => [user.id, user]));
  const byPost = new Map(posts.map((post) => [post.id, [] as LikeRecord[]]));
  for (const like of read.likes) {
    byPost.get(like.kind === 'post' ? like.itemId : postOfComment.get(like.itemId)!)!.push(like);
  }
  return new Map(
    [...byPost].map(([postId, postLikes]) => [
      postId,
      {
        likes: postLikes,
        users: [...new Set(postLikes.map((like) => like.userId))].flatMap(
          (id) => users.get(id) ?? [],
        ),
        counts: countsOf(read.counts, postId, commentsOf.get(postId) ?? []),
      },
    ]),
  );
}

/** The counts of one post and its page comments: each kept entry holds only its own. */
function countsOf(
  counts: LikeCounts,
  postId: number,
  comments: readonly CommentRecord[],
): LikeCounts {
  const own = new Map<string, number>();
  const keys = [itemKey('post', postId), ...comments.map((c) => itemKey('comment', c.id))];
  for (const key of keys) {
    const count = counts.get(key);
    if (count !== undefined) own.set(key, count);
  }
  return own;
}

/** Every like of the items; the counts are the likes counted, so that they always agree. */
async function allLikes(
  repository: TimelineRepository,
  findUsers: FindUsers,
  items: Readonly<Record<ItemKind, readonly number[]>>,
) {
  const likes = await repository.listLikes(items);
  return {
    likes,
    users: await findUsers(likes.map((like) => like.userId)),
    counts: countedLikes(likes),
  };
}

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;

/** One page asked for, and where to read it. */
export interface PageRead {
  repository: TimelineRepository;
  findUsers: FindUsers;
  kept: KeptReads;
  /** The page's query as text: pages with the same key hold the same posts, whatever `likes`. */
  key: string;
  query: PageQuery;
  limitComments: number;
  /** All likes, or the summary that is the same for every caller. */
  likes: LikesMode;
}

/** The page's records, from what is kept where it still holds. */
export function keptPageRecords(read: PageRead): Promise<ItemRecords> {
  // The whole page as last put together, while none of its parts changed.
  const recordsKey = `records ${read.likes} ${read.key}`;
  return (
    read.kept.get<ItemRecords>(recordsKey) ??
    read.kept.keep(recordsKey, assemble(read), (records) =>
      records.posts.flatMap((post) => [contentOf(post.id), likesOf(post.id)]),
    )
  );
}

async function assemble(read: PageRead): Promise<ItemRecords> {
  const { repository, findUsers, kept, key, query, limitComments } = read;
  const pageKey = `page ${key}`;
  const page = await (kept.get<PagePosts>(pageKey) ??
    kept.keep(pageKey, readPagePosts(repository, findUsers, query, limitComments), (read) =>
      read.posts.map((post) => contentOf(post.id)),
    ));

  const commentsOf = new Map<number, CommentRecord[]>();
  for (const comment of page.comments) {
    commentsOf.set(comment.postId, [...(commentsOf.get(comment.postId) ?? []), comment]);
  }
  // The same post with other comments on the page (another limit) is kept apart.
  const likesKey = (post: PostRecord) =>
    `likes ${read.likes} ${post.id}:${(commentsOf.get(post.id) ?? []).map((comment) => comment.id).join(',')}`;
  const likesOfPost = new Map<number, Promise<PostLikes>>();
  const missing: PostRecord[] = [];
  for (const post of page.posts) {
    const hit = kept.get<PostLikes>(likesKey(post));
    if (hit) likesOfPost.set(post.id, hit);
    else missing.push(post);
  }
  if (missing.length > 0) {
    const reading = readLikes(read, missing, commentsOf);
    for (const post of missing) {
      const one = reading.then((all) => all.get(post.id)!);
      likesOfPost.set(
        post.id,
        kept.keep(likesKey(post), one, () => [likesOf(post.id)]),
      );
    }
  }
  const postLikes = await Promise.all(page.posts.map((post) => likesOfPost.get(post.id)!));

  const likes = postLikes.flatMap((entry) => entry.likes);
  const counts = new Map<string, number>();
  for (const entry of postLikes) for (const [item, count] of entry.counts) counts.set(item, count);
  const users = new Map(page.users.map((user) => [user.id, user]));
  for (const entry of postLikes) for (const user of entry.users) users.set(user.id, user);
  return {
    ...withCounts(page.posts, page.comments, counts),
    likes: [
      ...likes.filter((like) => like.kind === 'post').sort(byId),
      ...likes.filter((like) => like.kind === 'comment').sort(byId),
    ],
    users: [...users.values()].sort(byUserId),
  };
}
