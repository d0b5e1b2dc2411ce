/*
 * Builds the thunk that likes or unlikes one post by handing the shared `toggleLike` routine what
 * is particular to posts: the request, its parameters, the count actions and the post's place in
 * the feed. It also supplies a way to read the post again, which dispatches the fetched authors,
 * likes and post as one batch.
 */
import type { AppThunk, RootState } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { listOf, type Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { toggleLike } from '../likes/toggleLike';
import { rowIdOf } from '../listRows';

import { hasDataSource } from './postRows';

/** Toggles the signed-in user's like of a post: true once it is in the slices, else false. */
export const likePost = (postId: Id): AppThunk<Promise<boolean>> => {
  // Gives -1 while the feed has no data source, since there are no rows to search yet.
  const rowIdIn = (state: RootState) => {
    const list = state.posts.listView;
    return hasDataSource(list) ? rowIdOf(list, postId) : -1;
  };
  return toggleLike({
    request: timelineApi.likePost,
    params: (token) => ({ postId, token }),
    countTypes: { like: 'posts/POST_LIKE', dislike: 'posts/POST_DISLIKE' },
    recordFields: { postId },
    rowIdIn,
    likesUnder: postId,
    // The post and its likes, without its comments.
    readAgain: async (dispatch, getState) => {
      const state = getState();
      const reply = await timelineApi.getPost(
        { postId, limit: 0, userId: signedInUserId(state) },
        state.settings.app,
      );
      // Throwing here skips the batch below, so an answer without a post leaves the slices
      // untouched.
      if (!reply.post) throw new Error('The service answered without the post');
      dispatch([
        { type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) },
        { type: 'likes/LIKE_UPDATE', payload: listOf(reply.likes), postId },
        { type: 'posts/POST_UPDATE', payload: reply.post, postId, rowId: rowIdIn(getState()) },
      ]);
    },
    failureLog: 'Liking the post failed:',
  });
};
