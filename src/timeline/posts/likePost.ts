import type { AppThunk } from '../../state/storeTypes';

import { logCaught } from '../client/actionLog';
import { rowIdOf } from '../listRows';
import { showMessageKey } from '../notifications/notificationActions';
import { hasDataSource } from './postRows';
import type { Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { getToken, requestWithRefreshToken, retryRefusedToken } from '../client/tokens';

/**
 * Toggles the signed-in user's like of a post. Answers true once the toggle is in the slices;
 * false offline or on any failure, so that the like button goes back.
 */
export const likePost =
  (postId: Id): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { app, settings } = getState();
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return false;
    }
    try {
      const token = await getToken();
      const reply = await requestWithRefreshToken(
        timelineApi.likePost,
        settings.app,
        { postId, token },
        retryRefusedToken,
      );
      const list = getState().posts.listView;
      const rowId = hasDataSource(list) ? rowIdOf(list, postId) : -1;
      if (reply.deleted !== undefined && reply.deleted !== null) {
        dispatch([
          { type: 'posts/POST_DISLIKE', postId, rowId },
          { type: 'likes/LIKE_REMOVE', postId, id: reply.deleted },
        ]);
      } else {
        dispatch([
          { type: 'posts/POST_LIKE', postId, rowId },
          { type: 'authors/AUTHORS_RECEIVED', payload: [reply.user] },
          { type: 'likes/LIKE_ADD', postId, payload: reply.like },
        ]);
      }
      return true;
    } catch (error) {
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught('Liking the post failed:', error);
      return false;
    }
  };
