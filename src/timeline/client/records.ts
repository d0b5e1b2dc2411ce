// Records of the timeline service as the module reads them. Identifiers are opaque: they are
// compared, used as keys and written as text, never computed with.

import type { InferOutput } from 'valibot';

import type {
  commentSchema,
  commentsReplySchema,
  idSchema,
  likeReplySchema,
  likeSchema,
  likesReplySchema,
  messageReplySchema,
  postReplySchema,
  postSchema,
  postsReplySchema,
  userSchema,
} from './replySchemas';

export type Id = InferOutput<typeof idSchema>;

/** The text form under which an identifier keys a map. */
export const idKey = (id: Id): string => String(id);

export const isId = (value: unknown): value is Id =>
  typeof value === 'string' || typeof value === 'number';

export type Post = InferOutput<typeof postSchema>;
export type ImageEntry = Post['img'][number];
export type Comment = InferOutput<typeof commentSchema>;
/** `parentId` is the liked post or comment. */
export type Like = InferOutput<typeof likeSchema>;
/** `img` is the avatar address; initials are drawn when it is empty or absent. */
export type User = InferOutput<typeof userSchema>;

// Replies: an absent list counts as empty, an absent `post` as none, an absent `deletes` as
// nothing to delete (see `listOf`).
export type PostsReply = InferOutput<typeof postsReplySchema>;
export type Deletes = NonNullable<PostsReply['deletes']>;
/** The deletion mark, sent back as `delDate`. */
export type DeletionMark = NonNullable<Deletes['timestamp']>;
export type CommentsReply = InferOutput<typeof commentsReplySchema>;
export type PostReply = InferOutput<typeof postReplySchema>;
/** `message` is shown to the user as the service wrote it. */
export type MessageReply = InferOutput<typeof messageReplySchema>;
/** `deleted` is the like that the toggle removed; absent or null when it added one. */
export type LikeReply = InferOutput<typeof likeReplySchema>;
export type LikesReply = InferOutput<typeof likesReplySchema>;

/** A reply list, with an absent or malformed one read as empty. */
export function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}

/**
 * How a request fails when the service answers outside 200–299. It holds the status and the
 * parsed body only, never the request, so it is safe to log and to store.
 */
export class RequestFailure extends Error {
  readonly ok = false;
  readonly status: number;
  readonly json: unknown;

  constructor(status: number, json: unknown) {
    super(`Request failed with status ${status}`);
    this.name = 'RequestFailure';
    this.status = status;
    this.json = json;
  }
}

export const isRequestFailure = (error: unknown): error is RequestFailure =>
  error instanceof RequestFailure;
