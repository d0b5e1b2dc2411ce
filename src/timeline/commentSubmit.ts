import type { AppThunk } from '../state/storeTypes';

import { logCaught } from './actionLog';
import { getNewerComments } from './getNewerComments';
import { showMessageKey, showServiceMessage } from './notificationActions';
import type { Id, MessageReply } from './records';
import type { PublicationContent } from './requestBodies';
import { timelineApi } from './timelineApi';
import { getNewToken } from './tokens';

/**
 * Publishes a comment on a post, as `submitPost` does a post: true when published (the newer
 * comments are then fetched), false when it failed, nothing when offline.
 */
export const submitComment =
  (params: PublicationContent, postId: Id): AppThunk<Promise<boolean | undefined>> =>
  async (dispatch, getState) => {
    const { app, settings } = getState();
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return undefined;
    }
    // The posts slice's flag, shared with the publication of posts.
    dispatch({ type: 'posts/IS_SENDING' });
    let reply: MessageReply;
    try {
      const token = await getNewToken();
      reply = await timelineApi.createComment(
        { postId, text: params?.text, img: params?.img, token },
        settings.app,
      );
    } catch (error) {
      dispatch({ type: 'posts/SEND_ERROR' });
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught('Publishing the comment failed:', error);
      return false;
    }
    // Published: from here on the answer stays true, or the comment could be sent twice.
    dispatch({ type: 'posts/IS_SENT' });
    dispatch(showServiceMessage(reply?.message));
    void dispatch(getNewerComments(postId));
    return true;
  };
