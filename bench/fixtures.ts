// Fresh timelines and comment threads of a given size, built through the slices' own actions.
// Every record gets an id never used before, so no run shares a record with another.
import {
  commentsReducer,
  initialCommentsState,
  type CommentsState,
} from '../src/timeline/comments/commentsSlice';
import { ListDataSource } from '../src/timeline/listView';
import type { PostRow } from '../src/timeline/posts/postRows';
import { initialPostsState, postsReducer, type PostsState } from '../src/timeline/posts/postsSlice';
import type { Comment, Id, Post } from '../src/timeline/client/records';

const minute = 60_000;
const start = Date.UTC(2025, 4, 15, 12, 0, 0);
let serial = 0;

/** `count` new posts, newest first, the newest at `newest`. */
export function makePosts(count: number, newest: number = start): Post[] {
  return Array.from({ length: count }, (_, index) => {
    serial += 1;
    return {
      id: `p${serial}`,
      user: String(1 + (serial % 12)),
      text: `<p>Post ${serial} of the benchmark timeline</p>`,
      img: serial % 3 === 0 ? [{ url: `http://127.0.0.1/media/${serial}.png` }] : [],
      timestamp: newest - index * minute,
      likeCount: serial % 7,
      commentCount: serial % 5,
      isPush: false,
    };
  });
}

/** `count` new comments of one post, oldest first, the oldest at `oldest`. */
export function makeComments(postId: Id, count: number, oldest: number = start): Comment[] {
  return Array.from({ length: count }, (_, index) => {
    serial += 1;
    return {
      id: `c${serial}`,
      parentId: postId,
      user: String(1 + (serial % 12)),
      text: `<p>Comment ${serial}</p>`,
      img: [],
      timestamp: oldest + index * minute,
      likeCount: serial % 3,
    };
  });
}

export interface Timeline {
  state: PostsState;
  posts: Post[];
}

/** The posts slice showing `rows` posts, as the feed holds them after a first page. */
export function timeline(rows: number): Timeline {
  const posts = makePosts(rows);
  let state = postsReducer(initialPostsState, {
    type: 'posts/INIT_LIST_VIEW',
    payload: new ListDataSource<PostRow>(),
  });
  state = postsReducer(state, { type: 'posts/POSTS_RECEIVED', payload: posts });
  return { state, posts };
}

export interface Thread {
  state: CommentsState;
  postId: Id;
  comments: Comment[];
}

/** The comments slice holding one post with `rows` comments in its list. */
export function thread(rows: number): Thread {
  serial += 1;
  const postId = `p${serial}`;
  const comments = makeComments(postId, rows);
  let state = commentsReducer(initialCommentsState, { type: 'comments/INIT_LIST_VIEW', postId });
  state = commentsReducer(state, { type: 'comments/COMMENTS_RECEIVED', payload: comments, postId });
  return { state, postId, comments };
}

/** `count` items spread evenly over the list, first and last included. */
export function spread<T>(items: readonly T[], count: number): T[] {
  const step = (items.length - 1) / (count - 1);
  return Array.from({ length: count }, (_, index) => items[Math.round(index * step)]);
}
