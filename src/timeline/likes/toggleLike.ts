import { saveNow } from '../../state/saveRequest';
import type { AppThunk, RootState } from '../../state/storeTypes';
import { logCaught } from '../client/actionLog';
import type { Id, LikeReply } from '../client/records';
import type { TimelineRequest, TokenParams } from '../client/timelineApi';
import { getToken, requestWithRefreshToken, retryRefusedToken } from '../client/tokens';
import { showMessageKey } from '../notifications/notificationActions';

/** What differs between liking a post and liking a comment. */
export interface LikeTarget<P extends TokenParams> {
  /** The service's toggle and its parameters for a token. */
  request: TimelineRequest<P, LikeReply>;
  params: (token: string) => P;
  /** The liked record's count changes in its own slice. */
  countTypes: { like: string; dislike: string };
  /** The fields of those changes that name the record (the row comes from `rowIdIn`). */
  recordFields: Readonly<Record<string, Id>>;
  /** The record's row in its list, read after the reply; throws when it has no list. */
  rowIdIn: (state: RootState) => number;
  /** The id the record's likes are filed under. */
  likesUnder: Id;
  failureLog: string;
}

/**
 * Toggles the signed-in user's like of a record. Answers true once the toggle is in the slices;
 * false offline or on any failure, so that the like button goes back. Only a refused token is
 * worth a second call: after any other failure the toggle may have been made.
 */
export const toggleLike =
  <P extends TokenParams>(target: LikeTarget<P>): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { app, settings } = getState();
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return false;
    }
    try {
      const token = await getToken();
      const reply = await requestWithRefreshToken(
        target.request,
        settings.app,
        target.params(token),
        retryRefusedToken,
      );
      const rowId = target.rowIdIn(getState());
      if (reply.deleted !== undefined && reply.deleted !== null) {
        dispatch([
          { type: target.countTypes.dislike, ...target.recordFields, rowId },
          { type: 'likes/LIKE_REMOVE', postId: target.likesUnder, id: reply.deleted },
        ]);
      } else {
        dispatch([
          { type: target.countTypes.like, ...target.recordFields, rowId },
          { type: 'authors/AUTHORS_RECEIVED', payload: [reply.user] },
          { type: 'likes/LIKE_ADD', postId: target.likesUnder, payload: reply.like },
        ]);
      }
      dispatch(saveNow());
      return true;
    } catch (error) {
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught(target.failureLog, error);
      return false;
    }
  };
