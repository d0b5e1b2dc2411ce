import type { AppThunk } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { logCaught, safeFailure } from '../client/actionLog';
import { idKey, listOf, type Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { rowIdOf } from '../listRows';
import { hasDataSource } from '../posts/postRows';
import { getOwn } from '../recordMaps';

/**
 * The comments newer than the post's newest known one, put at the bottom of its list, with the
 * post's record renewed so that its counters include them. Run after a comment is published.
 */
export const getNewerComments =
  (postId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const known = getOwn(state.comments.byPost, idKey(postId));
    const after = known?.[known.length - 1];
    dispatch({ type: 'comments/IS_REFRESHING', postId });
    try {
      const reply = await timelineApi.getPost(
        { postId, after, userId: signedInUserId(state) },
        state.settings.app,
      );
      const list = getState().posts.listView;
      const rowId = hasDataSource(list) ? rowIdOf(list, postId) : -1;
      if (reply.post) dispatch({ type: 'posts/POST_UPDATE', payload: reply.post, postId, rowId });
      dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) });
      dispatch({ type: 'likes/LIKE_RECEIVED', payload: listOf(reply.likes) });
      dispatch({ type: 'comments/LOAD_NEWER_COMMENTS', payload: listOf(reply.comments), postId });
    } catch (error) {
      logCaught('Loading newer comments failed:', error);
      dispatch({ type: 'comments/GET_MORE_COMMENTS_FAILED', postId, error: safeFailure(error) });
    }
  };
