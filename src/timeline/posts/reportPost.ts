import type { AppThunk } from '../../state/storeTypes';

import { logCaught, safeFailure } from '../client/actionLog';
import { showMessageKey, showServiceMessage } from '../notifications/notificationActions';
import { idKey, type Id } from '../client/records';
import { getOwn } from '../recordMaps';
import { timelineApi } from '../client/timelineApi';
import { getToken, requestWithRefreshToken } from '../client/tokens';

/** Reports a post once per device: `reported` is kept across runs. */
export const reportPost =
  (postId: Id): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { app, posts, settings } = getState();
    const key = idKey(postId);
    if (getOwn(posts.isReporting, key) === true || getOwn(posts.reported, key) === true) {
      dispatch(showMessageKey('POST_ALREADY_REPORT'));
      return;
    }
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return;
    }
    dispatch({ type: 'posts/REPORT_POST', postId });
    try {
      const token = await getToken();
      const reply = await requestWithRefreshToken(timelineApi.reportPost, settings.app, {
        postId,
        token,
      });
      dispatch({ type: 'posts/REPORT_POST_OK', postId });
      dispatch(showServiceMessage(reply?.message));
    } catch (error) {
      dispatch({ type: 'posts/REPORT_POST_FAILED', postId, error: safeFailure(error) });
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught('Reporting the post failed:', error);
    }
  };
