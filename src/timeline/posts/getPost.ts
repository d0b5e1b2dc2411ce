import type { AppThunk } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { logCaught, safeFailure } from '../client/actionLog';
import { sentCount } from '../client/readableRecords';
import { listOf, type Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';

/**
 * The post the comment screen opens, with its likes and its first page of comments. A comments
 * page size of 0 leaves the list empty; -1 never marks it complete. No banner, no timer.
 */
export const getPost =
  (postId: Id, rowId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const limit = state.settings.comments.limit;
    try {
      const reply = await timelineApi.getPost(
        { postId, limit, userId: signedInUserId(state) },
        state.settings.app,
      );
      const { post } = reply;
      if (!post) return;
      const comments = listOf(reply.comments);
      dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) });
      dispatch({ type: 'likes/LIKE_UPDATE', payload: listOf(reply.likes), postId });
      dispatch({ type: 'comments/NEW_LOADING', postId });
      dispatch({ type: 'comments/INIT_LIST_VIEW', postId });
      if (limit > 0 || limit === -1) {
        dispatch({ type: 'comments/COMMENTS_RECEIVED', payload: comments, postId });
        if (sentCount(reply, 'comments', comments.length) < limit)
          dispatch({ type: 'comments/NO_MORE_COMMENTS', postId });
      }
      dispatch({ type: 'posts/POST_UPDATE', payload: post, postId, rowId });
    } catch (error) {
      logCaught('Loading the post failed:', error);
      dispatch({ type: 'posts/GET_POST_FAILED', error: safeFailure(error) });
    }
  };
