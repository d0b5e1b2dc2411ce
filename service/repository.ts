// Storage behind the routes. Everything is asynchronous so that a networked database can
// implement the same interface; ids here are the storage's own numbers, not wire ids.

export type ItemKind = 'post' | 'comment';

export interface UserRecord {
  id: string;
  name: string;
  name2: string;
  subtitle: string;
  subtitle2: string;
  /** Stored picture name of the avatar, or null for an initials avatar. */
  avatar: string | null;
  initials: string;
}

export interface PostRecord {
  id: number;
  userId: string;
  html: string;
  /** Stored picture name, or null for a post without picture. */
  picture: string | null;
  timestamp: number;
  likeCount: number;
  commentCount: number;
  isPush: boolean;
  deletedAt: number | null;
}

export interface CommentRecord {
  id: number;
  postId: number;
  userId: string;
  html: string;
  picture: string | null;
  timestamp: number;
  likeCount: number;
  deletedAt: number | null;
}

export interface LikeRecord {
  id: number;
  kind: ItemKind;
  itemId: number;
  userId: string;
}

/** A position in a timeline ordered by (timestamp, id). */
export interface PageAnchor {
  timestamp: number;
  id: number;
}

/**
 * Without an anchor: the newest `limit` items. With `newerThan`: the `limit` items right after
 * the anchor, so that repeated calls never skip any. With `olderThan`: the `limit` items right
 * before it.
 */
export interface PageQuery {
  limit: number;
  newerThan?: PageAnchor;
  olderThan?: PageAnchor;
}

export interface NewPost {
  userId: string;
  /** The client's idempotency key: stored with the post, once per user. */
  key?: string;
  html: string;
  picture: string | null;
  isPush: boolean;
  timestamp: number;
}

export interface NewComment {
  postId: number;
  userId: string;
  /** As for a post: stored with the comment, once per user. */
  key?: string;
  html: string;
  picture: string | null;
  timestamp: number;
}

/** What a user published first under an idempotency key. */
export interface KeyedPublication {
  kind: ItemKind;
  itemId: number;
  /** The post itself, or the post commented on. */
  postId: number;
}

/**
 * Thrown inside the creating transaction when the user's key is stored already (a repeat that
 * ran at the same time): nothing of the repeat is kept.
 */
export class PublicationKeyTaken extends Error {
  constructor() {
    super('The publication key is stored already');
    this.name = 'PublicationKeyTaken';
  }
}

/** How many likes one post or comment has. */
export interface LikeCount {
  kind: ItemKind;
  itemId: number;
  count: number;
}

/** The first likes of some items, and how many likes each item has in all. */
export interface LikeSummaries {
  /** Each item's first likes, oldest first: the posts' first, then the comments'. */
  first: LikeRecord[];
  /** Items without likes are left out. */
  counts: LikeCount[];
}

/** A page of one item's likes, oldest first: those after the like `after` (a place; it may be gone). */
export interface LikesQuery {
  limit: number;
  after?: number;
}

export type LikeToggle = { added: LikeRecord } | { removed: number };

export interface Deletions {
  /** The next mark: every deletion from now on is at or after it. Never 0. */
  mark: number;
  /** Items deleted at or after the mark that was asked about. */
  posts: number[];
  comments: number[];
}

/** What the store says changed since a mark it handed out before. */
/** What a write changed of what a page shows. */
export type ChangedPart =
  /** A new post: the set of posts itself. */
  | 'post'
  /** The post itself (deleted), or its comments and their count. */
  | 'content'
  /** The likes of the post or of one of its comments. */
  | 'likes';

export interface StoreChanges {
  /** The mark to ask from next time. */
  mark: string;
  /** Posts whose content changed. */
  content: readonly number[];
  /** Posts whose likes, or the likes of whose comments, changed. */
  likes: readonly number[];
  /** Posts came, or the store cannot tell what changed since that mark: nothing kept holds. */
  everything: boolean;
}

/** Changes since `mark`; without one, `everything`, and the mark to start from. */
export type ChangesSince = (mark: string | undefined) => Promise<StoreChanges>;

export interface TimelineRepository {
  /** True while the store holds no user at all (a new data folder). */
  isEmpty(): Promise<boolean>;
  createUser(user: UserRecord): Promise<void>;
  findUser(id: string): Promise<UserRecord | undefined>;
  findUsers(ids: readonly string[]): Promise<UserRecord[]>;

  /** Live posts, newest first. */
  listPosts(query: PageQuery): Promise<PostRecord[]>;
  /** The post, deleted or not (deleted posts still anchor paging). */
  findPost(id: number): Promise<PostRecord | undefined>;
  /** Stores the post, and its key in the same transaction (`PublicationKeyTaken` if stored). */
  createPost(post: NewPost): Promise<PostRecord>;
  /** The user's publication under `key`, if one was stored. */
  findPublication(userId: string, key: string): Promise<KeyedPublication | undefined>;

  /** Live comments of one post, oldest first. */
  listComments(postId: number, query: PageQuery): Promise<CommentRecord[]>;
  /**
   * The newest `limit` live comments of each post, in one read: grouped by post in the order
   * of `postIds`, each post's oldest first.
   */
  listNewestComments(postIds: readonly number[], limit: number): Promise<CommentRecord[]>;
  findComment(id: number): Promise<CommentRecord | undefined>;
  /**
   * Undefined when the post is missing or deleted. Raises the post's comment count. The key
   * goes as for a post.
   */
  createComment(comment: NewComment): Promise<CommentRecord | undefined>;

  /** Likes of the given posts and comments in one read: the posts' first, each oldest first. */
  listLikes(items: Readonly<Record<ItemKind, readonly number[]>>): Promise<LikeRecord[]>;
  /** The first `first` likes of each item, and every item's count, in a fixed number of reads. */
  summarizeLikes(
    items: Readonly<Record<ItemKind, readonly number[]>>,
    first: number,
  ): Promise<LikeSummaries>;
  /** The user's own likes of the given items. */
  listUserLikes(
    userId: string,
    items: Readonly<Record<ItemKind, readonly number[]>>,
  ): Promise<LikeRecord[]>;
  /** One item's likes, oldest first, in pages. */
  listItemLikes(kind: ItemKind, itemId: number, query: LikesQuery): Promise<LikeRecord[]>;
  /** Adds or removes the user's like and keeps the item's count; undefined for a missing item. */
  toggleLike(kind: ItemKind, itemId: number, userId: string): Promise<LikeToggle | undefined>;

  addReport(
    kind: ItemKind,
    itemId: number,
    userId: string,
    at: number,
  ): Promise<'added' | 'repeated' | 'missing'>;

  /** Moderation deletes; false when the item is missing or already deleted. */
  deletePost(id: number, at: number): Promise<boolean>;
  deleteComment(id: number, at: number): Promise<boolean>;
  /** The deletions since an earlier mark (none without one) and the next mark. */
  listDeletions(since: number | undefined, now: number): Promise<Deletions>;

  /**
   * Lists a token as ended until `expiresAt`, its own end, and forgets those whose end has
   * passed; false when it was listed already.
   */
  endToken(tokenId: string, expiresAt: number, now: number): Promise<boolean>;
  isTokenEnded(tokenId: string): Promise<boolean>;

  /**
   * Which posts changed what a page shows of them (their likes, comments, counts, or being
   * deleted), and whether posts came, since a mark this call handed out, through this instance
   * or any other on the same store; without a mark (or one older than a minute),
   * everything. Left out where the store cannot tell cheaply: then no read is reused.
   */
  changesSince?: ChangesSince;

  close(): Promise<void>;
}
