/*
 * Turns stored posts, comments, likes and users into the plain shapes the module reads. Each
 * builder names its fields one by one, so a new field of a record stays inside the service until
 * it is added here. Ids of posts, comments and likes go through formatId with their kind, while
 * user ids pass unchanged. Picture names become addresses through the function the caller passes
 * in.
 */
import { formatId } from './ids';
import type { CommentRecord, LikeRecord, PostRecord, UserRecord } from './repository';

// The records exactly as the module reads them.
export interface WireImage {
  url: string;
}

export interface WirePost {
  id: string;
  user: string;
  text: string;
  img: WireImage[];
  timestamp: number;
  likeCount: number;
  commentCount: number;
  isPush: boolean;
}

export interface WireComment {
  id: string;
  parentId: string;
  user: string;
  text: string;
  img: WireImage[];
  timestamp: number;
  likeCount: number;
}

export interface WireLike {
  id: string;
  parentId: string;
  user: string;
}

export interface WireUser {
  id: string;
  name: string;
  name2: string;
  subtitle: string;
  subtitle2: string;
  img: string;
  initials: string;
  isCurrent: boolean;
}

export interface WireDeletes {
  timestamp: number;
  posts: string[];
  comments: string[];
}

/** Turns a stored picture name into an address the caller can load. */
export type PictureUrl = (name: string) => string;

/**
 * A record has one picture name at most, but the wire carries a list: null gives an empty one, a
 * name gives one entry.
 */
const images = (picture: string | null, url: PictureUrl): WireImage[] =>
  picture === null ? [] : [{ url: url(picture) }];

export const wirePost = (post: PostRecord, url: PictureUrl): WirePost => ({
  id: formatId('post', post.id),
  user: post.userId,
  text: post.html,
  img: images(post.picture, url),
  timestamp: post.timestamp,
  likeCount: post.likeCount,
  commentCount: post.commentCount,
  isPush: post.isPush,
});

export const wireComment = (comment: CommentRecord, url: PictureUrl): WireComment => ({
  id: formatId('comment', comment.id),
  parentId: formatId('post', comment.postId),
  user: comment.userId,
  text: comment.html,
  img: images(comment.picture, url),
  timestamp: comment.timestamp,
  likeCount: comment.likeCount,
});

/**
 * A like can belong to a post or a comment, so its own kind chooses the form of the parent id.
 */
export const wireLike = (like: LikeRecord): WireLike => ({
  id: formatId('like', like.id),
  parentId: formatId(like.kind, like.itemId),
  user: like.userId,
});

/**
 * Without a signed-in user currentId is undefined, which equals no user's id, so isCurrent is
 * false for everyone.
 */
export const wireUser = (
  user: UserRecord,
  url: PictureUrl,
  currentId: string | undefined,
): WireUser => ({
  id: user.id,
  name: user.name,
  name2: user.name2,
  subtitle: user.subtitle,
  subtitle2: user.subtitle2,
  img: user.avatar === null ? '' : url(user.avatar),
  initials: user.initials,
  isCurrent: user.id === currentId,
});
