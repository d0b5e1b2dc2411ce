import type { AppThunk } from '../state/storeTypes';

import { logCaught } from './actionLog';
import { showMessageKey, showServiceMessage } from './notificationActions';
import type { MessageReply } from './records';
import type { PublicationContent } from './requestBodies';
import { timelineApi } from './timelineApi';
import { getLastPosts } from './timelineLoads';
import { getNewToken } from './tokens';

/**
 * Publishes a post with a freshly refreshed token and no retry. Answers true when published
 * (the newer posts are then fetched), false when it failed, nothing when offline; the writer
 * keeps its text and picture unless the answer is true.
 */
export const submitPost =
  (params: PublicationContent): AppThunk<Promise<boolean | undefined>> =>
  async (dispatch, getState) => {
    const { app, settings } = getState();
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return undefined;
    }
    dispatch({ type: 'posts/IS_SENDING' });
    let reply: MessageReply;
    try {
      const token = await getNewToken();
      reply = await timelineApi.createPost(
        { text: params?.text, img: params?.img, token },
        settings.app,
      );
    } catch (error) {
      dispatch({ type: 'posts/SEND_ERROR' });
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught('Publishing the post failed:', error);
      return false;
    }
    // Published: nothing after this point may answer false, or the writer would offer to
    // publish the same post again.
    dispatch({ type: 'posts/IS_SENT' });
    dispatch(showServiceMessage(reply?.message));
    void dispatch(getLastPosts());
    return true;
  };
