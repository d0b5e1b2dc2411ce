// A timeline page from reads kept apart by what changes them: the posts with their comments
// and authors (a comment or a delete of one of the posts reads them again), and each post's
// likes with those of its comments and the likers (a like reads only that post's likes again).
// The like counts are the likes counted, so that they always agree with the likes listed.
import type { FindUsers } from './knownUsers';
import { byUserId, type ItemRecords } from './replies';
import type {
  CommentRecord,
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
  /** The likes of the post, then those of its comments on the page, each oldest first. */
  likes: readonly LikeRecord[];
  users: readonly UserRecord[];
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
  repository: TimelineRepository,
  findUsers: FindUsers,
  posts: readonly PostRecord[],
  commentsOf: ReadonlyMap<number, readonly CommentRecord[]>,
): Promise<Map<number, PostLikes>> {
  const comments = posts.flatMap((post) => commentsOf.get(post.id) ?? []);
  const postOfComment = new Map(comments.map((comment) => [comment.id, comment.postId]));
  const likes = await repository.listLikes({
    post: posts.map((post) => post.id),
    comment: comments.map((comment) => comment.id),
  });
  const users = new Map(
    (await findUsers(likes.map((like) => like.userId))).map((user) => [user.id, user]),
  );
  const byPost = new Map(posts.map((post) => [post.id, [] as LikeRecord[]]));
  for (const like of likes) {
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
      },
    ]),
  );
}

const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;

/** One page asked for, and where to read it. */
export interface PageRead {
  repository: TimelineRepository;
  findUsers: FindUsers;
  kept: KeptReads;
  /** The page's query as text: pages with the same key hold the same posts. */
  key: string;
  query: PageQuery;
  limitComments: number;
}

/** The page's records, from what is kept where it still holds. */
export function keptPageRecords(read: PageRead): Promise<ItemRecords> {
  // The whole page as last put together, while none of its parts changed.
  const recordsKey = `records ${read.key}`;
  return (
    read.kept.get<ItemRecords>(recordsKey) ??
    read.kept.keep(recordsKey, assemble(read), (records) =>
      records.posts.flatMap((post) => [contentOf(post.id), likesOf(post.id)]),
    )
  );
}

async function assemble({
  repository,
  findUsers,
  kept,
  key,
  query,
  limitComments,
}: PageRead): Promise<ItemRecords> {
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
    `likes ${post.id}:${(commentsOf.get(post.id) ?? []).map((comment) => comment.id).join(',')}`;
  const likesOfPost = new Map<number, Promise<PostLikes>>();
  const missing: PostRecord[] = [];
  for (const post of page.posts) {
    const hit = kept.get<PostLikes>(likesKey(post));
    if (hit) likesOfPost.set(post.id, hit);
    else missing.push(post);
  }
  if (missing.length > 0) {
    const reading = readLikes(repository, findUsers, missing, commentsOf);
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
  const counted = { post: new Map<number, number>(), comment: new Map<number, number>() };
  for (const like of likes) {
    const ofKind = counted[like.kind];
    ofKind.set(like.itemId, (ofKind.get(like.itemId) ?? 0) + 1);
  }
  const users = new Map(page.users.map((user) => [user.id, user]));
  for (const entry of postLikes) for (const user of entry.users) users.set(user.id, user);
  return {
    posts: page.posts.map((post) => ({ ...post, likeCount: counted.post.get(post.id) ?? 0 })),
    comments: page.comments.map((comment) => ({
      ...comment,
      likeCount: counted.comment.get(comment.id) ?? 0,
    })),
    likes: [
      ...likes.filter((like) => like.kind === 'post').sort(byId),
      ...likes.filter((like) => like.kind === 'comment').sort(byId),
    ],
    users: [...users.values()].sort(byUserId),
  };
}
