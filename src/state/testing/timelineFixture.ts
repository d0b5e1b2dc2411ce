import type { Comment, Like, Post, User } from '../../timeline/client/records';
import { ListDataSource } from '../../timeline/listView';
import type { PostRow } from '../../timeline/posts/postRows';
import { receivePage } from '../../timeline/posts/receivePage';
import type { AppStore } from '../storeTypes';

/** A first page of `count` posts, newest first, each with two comments and a like of its own. */
export function pageOf(count: number, first = 1) {
  const posts: Post[] = [];
  const comments: Comment[] = [];
  const likes: Like[] = [];
  const users: User[] = [];
  for (let serial = first; serial < first + count; serial += 1) {
    const user = `u${serial}`;
    users.push({ id: user, name: `User ${serial}` });
    posts.push({
      id: `p${serial}`,
      user,
      text: `Post ${serial}`,
      img: [],
      timestamp: 1e12 - serial,
      likeCount: 1,
    });
    for (const n of [1, 2]) {
      comments.push({
        id: `c${serial}-${n}`,
        parentId: `p${serial}`,
        user,
        text: `Comment ${n}`,
        img: [],
        timestamp: 1e12 + n,
      });
    }
    likes.push({ id: `l${serial}`, parentId: `p${serial}`, user });
  }
  return { posts, comments, likes, users };
}

/** The store showing a first page of `count` posts, as after a load. */
export function showPage(store: AppStore, count: number) {
  store.dispatch({ type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource<PostRow>() });
  receivePage(store.dispatch, pageOf(count), 'posts/POSTS_RECEIVED', 5);
}
