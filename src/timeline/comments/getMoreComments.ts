/*
 * Loads one page of older comments and stores it through the authors, likes and comments slices.
 * The oldest known id is the cursor, and the loading flag of the post keeps a second request from
 * starting meanwhile. Authors and likes are dispatched before the comments, so they are in place
 * when the rows appear.
 */
import type { AppThunk } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { logCaught, safeFailure } from '../client/actionLog';
import { sentCount } from '../client/readableRecords';
import { idKey, listOf, type Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { getOwn } from '../recordMaps';

/** The page of comments older than the post's oldest known one, put on top of its list. */
export const getMoreComments =
  (postId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const key = idKey(postId);
    if (getOwn(state.comments.isLoadingMore, key) === true) return;
    const limit = state.settings.comments.limit;
    // Undefined when no ids are known; the request then carries no cursor.
    const before = getOwn(state.comments.byPost, key)?.[0];
    dispatch({ type: 'comments/IS_LOADING_MORE', postId });
    try {
      const reply = await timelineApi.getComments(
        { postId, limit, before, userId: signedInUserId(state) },
        state.settings.app,
      );
      const comments = listOf(reply.comments);
      // The comments left out count, or one odd comment would end the list too soon.
      const sent = sentCount(reply, 'comments', comments.length);
      // With a limit of 10, 10 sent and 7 readable goes on, while 9 sent ends the list.
      const ends = sent === 0 || sent < limit;
      if (comments.length > 0) {
        dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) });
        dispatch({ type: 'likes/LIKE_RECEIVED', payload: listOf(reply.likes) });
        dispatch({ type: 'comments/LOAD_OLDER_COMMENTS', payload: comments, postId });
      } else if (!ends) {
        throw new Error('None of the comments of the page can be shown');
      }
      // For an empty last page this is the only dispatch that clears the loading flag.
      if (ends) dispatch({ type: 'comments/NO_MORE_COMMENTS', postId });
    } catch (error) {
      logCaught('Loading older comments failed:', error);
      dispatch({ type: 'comments/GET_MORE_COMMENTS_FAILED', postId, error: safeFailure(error) });
    }
  };
