// The timeline kept on the device is bounded: the newest posts of the feed, with the comments,
// likes and authors they show. Older rows stay in memory until the module closes.
import { idKey, isId, type Id } from '../timeline/client/records';
import type { CommentsState } from '../timeline/comments/commentsSlice';
import type { AuthorsState } from '../timeline/likes/authorsSlice';
import type { LikesState } from '../timeline/likes/likesSlice';
import { uniqueIds } from '../timeline/normalize';
import type { PostsState } from '../timeline/posts/postsSlice';
import { getOwn, setOwn, type RecordMap } from '../timeline/recordMaps';

/** How many posts the device keeps, newest first. */
export const STORED_POSTS = 300;

export interface TimelineSlices {
  posts: PostsState;
  comments: CommentsState;
  likes: LikesState;
  authors: AuthorsState;
}

type Stored = Record<string, unknown>;

function pick<T>(map: RecordMap<T>, keys: Iterable<string>): Record<string, T> {
  const picked: Record<string, T> = {};
  for (const key of keys) {
    const value = getOwn(map, key);
    if (value !== undefined) setOwn(picked, key, value);
  }
  return picked;
}

function idsOfLists(map: RecordMap<readonly Id[]>, keys: Iterable<string>): Set<string> {
  const ids = new Set<string>();
  for (const key of keys) {
    const list = getOwn(map, key);
    if (Array.isArray(list)) for (const id of list) if (isId(id)) ids.add(idKey(id));
  }
  return ids;
}

function addUser(users: Set<string>, record: { user?: unknown } | undefined) {
  if (isId(record?.user)) users.add(idKey(record.user));
}

/**
 * The stored forms of the four slices (without their list views), cut down to the newest
 * `limit` posts of `ids` and what those posts refer to. A cut list is stored as not ended.
 */
export function storedTimeline(
  slices: TimelineSlices,
  limit: number,
): Record<keyof TimelineSlices, Stored> {
  const { posts, comments, likes, authors } = slices;
  const held = uniqueIds(posts.ids);
  const ids = held.slice(0, Math.max(0, limit));
  // Posts left out are not the end of the timeline: the next run must be able to page to them.
  const cut = ids.length < held.length;
  const postKeys = ids.map(idKey);
  const commentKeys = idsOfLists(comments.byPost, postKeys);
  const likedKeys = [...postKeys, ...commentKeys];
  const likeKeys = idsOfLists(likes.byPost, likedKeys);

  const storedPosts = pick(posts.entities, postKeys);
  const storedComments = pick(comments.entities, commentKeys);
  const storedLikes = pick(likes.entities, likeKeys);
  const users = new Set<string>();
  if (isId(authors.currentId)) users.add(idKey(authors.currentId));
  for (const records of [storedPosts, storedComments, storedLikes]) {
    for (const record of Object.values(records)) addUser(users, record as { user?: unknown });
  }

  const { listView: _posts, ...postFields } = posts;
  const { listView: _comments, ...commentFields } = comments;
  return {
    posts: {
      ...postFields,
      ids,
      entities: storedPosts,
      ...(cut ? { hasNoMore: false, loadMoreFail: false } : {}),
    },
    comments: {
      ...commentFields,
      byPost: pick(comments.byPost, postKeys),
      entities: storedComments,
      hasNoMore: pick(comments.hasNoMore, postKeys),
      isLoadingMore: pick(comments.isLoadingMore, postKeys),
      isRefreshing: pick(comments.isRefreshing, postKeys),
    },
    likes: { byPost: pick(likes.byPost, likedKeys), entities: storedLikes },
    authors: { entities: pick(authors.entities, users), currentId: authors.currentId },
  };
}
