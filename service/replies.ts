import type { ServiceContext } from './context';
import type { CommentRecord, PostRecord } from './repository';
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

export interface ItemsReply {
  posts: WirePost[];
  comments: WireComment[];
  likes: WireLike[];
  users: WireUser[];
}

/**
 * Posts and comments with all their likes and every user they involve, in a fixed number
 * of queries whatever the number of items.
 */
export async function itemsReply(
  { repository }: ServiceContext,
  view: ReplyView,
  posts: readonly PostRecord[],
  comments: readonly CommentRecord[],
): Promise<ItemsReply> {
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
  return {
    posts: posts.map((post) => wirePost(post, view.url)),
    comments: comments.map((comment) => wireComment(comment, view.url)),
    likes: likes.map(wireLike),
    users: users.map((user) => wireUser(user, view.url, view.currentId)),
  };
}
