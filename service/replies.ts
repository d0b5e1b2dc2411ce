import type { ServiceContext } from './context';
import type { CommentRecord, LikeRecord, PostRecord, UserRecord } from './repository';
import {
  wireComment,
  wireLike,
  wirePost,
  wireUser,
  type PictureUrl,
  type WireComment,
  type WireLike,
  type WirePost,
  type WireUser,
} from './wire';

export interface ReplyView {
  url: PictureUrl;
  /** The user whose record is marked current, when the caller said who they are. */
  currentId: string | undefined;
}

/** Stored records only: the same for every caller. */
export interface ItemRecords {
  posts: readonly PostRecord[];
  comments: readonly CommentRecord[];
  likes: readonly LikeRecord[];
  users: readonly UserRecord[];
}

export interface ItemsReply {
  posts: WirePost[];
  comments: WireComment[];
  likes: WireLike[];
  users: WireUser[];
}

/** Users in one order whichever reads they came from. */
export const byUserId = (a: { id: string }, b: { id: string }) =>
  a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

/**
 * Posts and comments with all their likes and every user they involve, in a fixed number
 * of queries whatever the number of items.
 */
export async function itemRecords(
  { repository }: Pick<ServiceContext, 'repository'>,
  posts: readonly PostRecord[],
  comments: readonly CommentRecord[],
): Promise<ItemRecords> {
  const likes = await repository.listLikes({
    post: posts.map((post) => post.id),
    comment: comments.map((comment) => comment.id),
  });
  const userIds = [
    ...posts.map((post) => post.userId),
    ...comments.map((comment) => comment.userId),
    ...likes.map((like) => like.userId),
  ];
  const users = await repository.findUsers(userIds);
  return { posts, comments, likes, users: users.sort(byUserId) };
}

/** The records as this caller sees them: addresses on its origin, its own user marked. */
export function wireItems(view: ReplyView, records: ItemRecords): ItemsReply {
  return {
    posts: records.posts.map((post) => wirePost(post, view.url)),
    comments: records.comments.map((comment) => wireComment(comment, view.url)),
    likes: records.likes.map(wireLike),
    users: records.users.map((user) => wireUser(user, view.url, view.currentId)),
  };
}
