// Records of the timeline service as the module reads them. Identifiers are opaque: they are
// compared, used as keys and written as text, never computed with.

export type Id = string | number;

/** The text form under which an identifier keys a map. */
export const idKey = (id: Id): string => String(id);

export const isId = (value: unknown): value is Id =>
  typeof value === 'string' || typeof value === 'number';

export interface ImageEntry {
  readonly url: string;
}

export interface Post {
  readonly id: Id;
  readonly user: Id;
  readonly text: string;
  /** Only the first picture is shown; an empty list means none. */
  readonly img: readonly ImageEntry[];
  /** Milliseconds since the epoch; also the paging mark sent back as `since` / `until`. */
  readonly timestamp: number;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly isPush?: boolean;
}

export interface Comment {
  readonly id: Id;
  readonly parentId: Id;
  readonly user: Id;
  readonly text: string;
  readonly img: readonly ImageEntry[];
  readonly timestamp: number;
  readonly likeCount?: number;
}

export interface Like {
  readonly id: Id;
  /** The liked post or comment. */
  readonly parentId: Id;
  readonly user: Id;
}

export interface User {
  readonly id: Id;
  readonly name?: string;
  readonly name2?: string;
  readonly subtitle?: string;
  readonly subtitle2?: string;
  /** Avatar address; initials are drawn when it is empty or absent. */
  readonly img?: string | null;
  readonly initials?: string;
  readonly isCurrent?: boolean;
}

/** The deletion mark, sent back as `delDate`. */
export type DeletionMark = string | number;

export interface Deletes {
  readonly timestamp?: DeletionMark | null;
  readonly posts?: readonly Id[] | null;
  readonly comments?: readonly Id[] | null;
}

// Replies: an absent list counts as empty, an absent `post` as none, an absent `deletes` as
// nothing to delete (see `listOf`).

export interface PostsReply {
  readonly posts?: readonly Post[] | null;
  readonly comments?: readonly Comment[] | null;
  readonly likes?: readonly Like[] | null;
  readonly users?: readonly User[] | null;
  readonly deletes?: Deletes | null;
}

export interface CommentsReply {
  readonly comments?: readonly Comment[] | null;
  readonly likes?: readonly Like[] | null;
  readonly users?: readonly User[] | null;
}

export interface PostReply extends CommentsReply {
  readonly post?: Post | null;
}

export interface MessageReply {
  /** Shown to the user as the service wrote it. */
  readonly message?: string;
}

export interface LikeReply {
  readonly like?: Like | null;
  readonly user?: User | null;
  /** The like that the toggle removed; absent or null when it added one. */
  readonly deleted?: Id | null;
}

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
