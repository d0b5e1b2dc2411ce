import { saveNow } from '../../state/saveRequest';
import type { AppDispatch, AppThunk, RootState } from '../../state/storeTypes';
import { logCaught } from '../client/actionLog';
import { EnvironmentError } from '../client/environments';
import { isRequestFailure, type Id, type LikeReply } from '../client/records';
import type { TimelineRequest, TokenParams } from '../client/timelineApi';
import { getToken, requestWithRefreshToken, retryRefusedToken } from '../client/tokens';
import { showMessageKey } from '../notifications/notificationActions';

import { isLikedBy } from './isLikedBy';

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
  /**
   * Reads the record and its likes from the service again and puts them into the slices;
   * throws when the service does not say.
   */
  readAgain: (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;
  failureLog: string;
}

const likedNow = (state: RootState, itemId: Id) =>
  isLikedBy(itemId, state.settings.user.id, state.likes.byPost, state.likes.entities);

/**
 * Whether the failure of a sent toggle leaves it unknown if the service toggled: only a refusal
 * the service answered (or a request that could not even be addressed) says that it did not.
 */
const outcomeUnknown = (error: unknown) =>
  !isRequestFailure(error) && !(error instanceof EnvironmentError);

/**
 * Toggles the signed-in user's like of a record. Answers true once the toggle is in the slices;
 * false offline or on any failure, so that the like button goes back. Only a refused token is
 * worth a second call: after any other failure the toggle may have been made. When the toggle
 * was sent and no answer came, the record is read again: the slices then hold what the service
 * holds, and the answer says whether that is the toggled like, so the button shows it too.
 */
export const toggleLike =
  <P extends TokenParams>(target: LikeTarget<P>): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { app, settings } = getState();
    if (!app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return false;
    }
    const likedBefore = likedNow(getState(), target.likesUnder);
    let sentWithoutAnswer: unknown = undefined;
    const request: TimelineRequest<P, LikeReply> = async (params, requestSettings) => {
      try {
        return await target.request(params, requestSettings);
      } catch (error) {
        sentWithoutAnswer = outcomeUnknown(error) ? error : undefined;
        throw error;
      }
    };
    try {
      const token = await getToken();
      const reply = await requestWithRefreshToken(
        request,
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
      logCaught(target.failureLog, error);
      const unanswered = error !== undefined && error === sentWithoutAnswer;
      // The slices then hold what the service holds: the toggle was made if the heart moved.
      if (unanswered && (await readAgain(dispatch, getState, target))) {
        // What the service holds is the person's own act too: kept at once, as a toggle is.
        dispatch(saveNow());
        if (likedNow(getState(), target.likesUnder) !== likedBefore) return true;
      }
      return fail(dispatch);
    }
  };

function fail(dispatch: AppDispatch): false {
  dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
  return false;
}

async function readAgain<P extends TokenParams>(
  dispatch: AppDispatch,
  getState: () => RootState,
  target: LikeTarget<P>,
): Promise<boolean> {
  try {
    await target.readAgain(dispatch, getState);
    return true;
  } catch (error) {
    logCaught('Reading the liked item again failed:', error);
    return false;
  }
}
