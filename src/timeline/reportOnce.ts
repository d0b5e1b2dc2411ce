// Reports of posts and comments: one per record and device, since `reported` is kept across runs.
import { saveNow } from '../state/saveRequest';
import type { AppThunk } from '../state/storeTypes';

import { logCaught, safeFailure } from './client/actionLog';
import { idKey, isRequestFailure, type Id, type MessageReply } from './client/records';
import type { TimelineRequest, TokenParams } from './client/timelineApi';
import { getToken, requestWithRefreshToken } from './client/tokens';
import { showMessageKey, showServiceMessage } from './notifications/notificationActions';
import { getOwn } from './recordMaps';

/** What differs between reporting a post and reporting a comment. */
export interface ReportTarget<P extends TokenParams> {
  /** The slice that holds the record's `isReporting` and `reported` flags. */
  slice: 'posts' | 'comments';
  id: Id;
  /** The field that names the record in the slice's report actions. */
  idField: 'postId' | 'commentId';
  /** The service's report and its parameters for a token. */
  request: TimelineRequest<P, MessageReply>;
  params: (token: string) => P;
  /** The slice's report actions. */
  types: { start: string; ok: string; failed: string };
  /** The banner when the record is reported already or being reported. */
  alreadyReported: string;
  /** The thank-you of a first report, for when the service's own answer cannot be trusted. */
  thanks: string;
  failureLog: string;
}

// A failure the service answered with a refusal (4xx) stored nothing. After any other (no
// reply, a cut or unreadable one, a gateway's 5xx) the report may have been stored, and the
// retry is then answered as a repeat: to the person it is their first report all the same.
const mayHaveBeenStored = (error: unknown) =>
  !isRequestFailure(error) || error.status < 400 || error.status > 499;

/**
 * Reports the record unless it is reported or being reported; the service's answer is shown,
 * or the thank-you of a first report when the answer is to a retry after a lost reply.
 */
export const reportOnce =
  <P extends TokenParams>(target: ReportTarget<P>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const { isReporting, reported } = state[target.slice];
    const key = idKey(target.id);
    const record = { [target.idField]: target.id };
    if (getOwn(isReporting, key) === true || getOwn(reported, key) === true) {
      dispatch(showMessageKey(target.alreadyReported));
      return;
    }
    if (!state.app.online) {
      dispatch(showMessageKey('MISSING_NETWORK'));
      return;
    }
    dispatch({ type: target.types.start, ...record });
    let afterLostReply = false;
    try {
      const token = await getToken();
      const reply = await requestWithRefreshToken(
        target.request,
        state.settings.app,
        target.params(token),
        (error) => {
          afterLostReply = mayHaveBeenStored(error);
          return true;
        },
      );
      dispatch({ type: target.types.ok, ...record });
      dispatch(saveNow());
      dispatch(afterLostReply ? showMessageKey(target.thanks) : showServiceMessage(reply?.message));
    } catch (error) {
      dispatch({ type: target.types.failed, ...record, error: safeFailure(error) });
      dispatch(showMessageKey('ERROR_HAS_OCCURRED'));
      logCaught(target.failureLog, error);
    }
  };
