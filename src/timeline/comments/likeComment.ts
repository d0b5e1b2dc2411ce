import type { AppThunk } from '../../state/storeTypes';

import { logCaught } from '../client/actionLog';
import { rowIdOf } from '../listRows';
import { showMessageKey } from '../notifications/notificationActions';
import { idKey, type Id } from '../client/records';
import { getOwn } from '../recordMaps';
import { timelineApi } from '../client/timelineApi';
import { getToken, requestWithRefreshToken, retryRefusedToken } from '../client/tokens';

/**
 * Toggles the signed-in user's like of a comment; its likes are filed under the comment's own
 * id. Answers true once the toggle is in the slices, false offline or on any failure.
 */
export const likeComment =
  (commentId: Id, postId: Id): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { app, settings } = getState();
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return false;
    }
    try {
      const token = await getToken();
      const reply = await requestWithRefreshToken(
        timelineApi.likeComment,
        settings.app,
        { commentId, token },
        retryRefusedToken,
      );
      const list = getOwn(getState().comments.listView, idKey(postId));
      if (!list) throw new Error('The post has no comment list');
      const rowId = rowIdOf(list, commentId);
      if (reply.deleted !== undefined && reply.deleted !== null) {
        dispatch([
          { type: 'comments/COMMENT_DISLIKE', commentId, rowId, postId },
          { type: 'likes/LIKE_REMOVE', postId: commentId, id: reply.deleted },
        ]);
      } else {
        dispatch([
          { type: 'comments/COMMENT_LIKE', commentId, rowId, postId },
          { type: 'authors/AUTHORS_RECEIVED', payload: [reply.user] },
          { type: 'likes/LIKE_ADD', postId: commentId, payload: reply.like },
        ]);
      }
      return true;
    } catch (error) {
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught('Liking the comment failed:', error);
      return false;
    }
  };
