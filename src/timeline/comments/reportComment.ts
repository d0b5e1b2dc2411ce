import type { AppThunk } from '../../state/storeTypes';

import { logCaught, safeFailure } from '../client/actionLog';
import { showMessageKey, showServiceMessage } from '../notifications/notificationActions';
import { idKey, type Id } from '../client/records';
import { getOwn } from '../recordMaps';
import { timelineApi } from '../client/timelineApi';
import { getToken, requestWithRefreshToken } from '../client/tokens';

/** Reports a comment once per device: `reported` is kept across runs. */
export const reportComment =
  (commentId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { app, comments, settings } = getState();
    const key = idKey(commentId);
    if (getOwn(comments.isReporting, key) === true || getOwn(comments.reported, key) === true) {
      dispatch(showMessageKey('COMMENT_ALREADY_REPORT'));
      return;
    }
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return;
    }
    dispatch({ type: 'comments/REPORT_COMMENT', commentId });
    try {
      const token = await getToken();
      const reply = await requestWithRefreshToken(timelineApi.reportComment, settings.app, {
        commentId,
        token,
      });
      dispatch({ type: 'comments/REPORT_COMMENT_OK', commentId });
      dispatch(showServiceMessage(reply?.message));
    } catch (error) {
      dispatch({ type: 'comments/REPORT_COMMENT_FAILED', commentId, error: safeFailure(error) });
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught('Reporting the comment failed:', error);
    }
  };
