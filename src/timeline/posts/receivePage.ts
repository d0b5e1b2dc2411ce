import type { AppDispatch } from '../../state/storeTypes';
import { sentCount } from '../client/readableRecords';
import { idKey, isId, listOf, type Comment, type PostsReply } from '../client/records';
import { PAGE_COMMENTS_RECEIVED, type PostComments } from '../comments/commentPages';

export type PagePostsAction =
  'posts/POSTS_RECEIVED' | 'posts/LAST_POSTS_RECEIVED' | 'posts/LOAD_MORE_POSTS';

function commentsByPost(comments: readonly Comment[]): Map<string, Comment[]> {
  const groups = new Map<string, Comment[]>();
  for (const comment of comments) {
    if (!isId(comment?.parentId)) continue;
    const key = idKey(comment.parentId);
    const group = groups.get(key);
    if (group) group.push(comment);
    else groups.set(key, [comment]);
  }
  return groups;
}

/**
 * A page of posts into the slices, one dispatch per slice: its users and likes, one comment list
 * per post (marked complete when the service sent fewer comments than a page), then the posts with the
 * caller's action. A refused action throws, and the dispatches after it are not made.
 */
export function receivePage(
  dispatch: AppDispatch,
  reply: PostsReply,
  postsAction: PagePostsAction,
  commentsLimit: number,
): void {
  const posts = listOf(reply.posts);
  dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) });
  dispatch({ type: 'likes/LIKE_RECEIVED', payload: listOf(reply.likes) });
  const groups = commentsByPost(listOf(reply.comments));
  const payload = posts.map((post): PostComments => {
    const key = idKey(post.id);
    const comments = groups.get(key) ?? [];
    const sent = sentCount(reply, 'comments', comments.length, key);
    return { postId: post.id, comments, complete: sent < commentsLimit };
  });
  dispatch({ type: PAGE_COMMENTS_RECEIVED, payload });
  dispatch({ type: postsAction, payload: posts });
}
