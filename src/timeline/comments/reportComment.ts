/*
 * Hands `reportOnce` the request, action types and message keys for reporting a comment; the three
 * types drive the `isReporting` and `reported` flags of the comments slice.
 */
import type { AppThunk } from '../../state/storeTypes';
import type { Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { reportOnce } from '../reportOnce';

/** Reports a comment once per device: `reported` is kept across runs. */
export const reportComment = (commentId: Id): AppThunk<Promise<void>> =>
  reportOnce({
    slice: 'comments',
    id: commentId,
    idField: 'commentId',
    request: timelineApi.reportComment,
    // The token comes from `reportOnce`, so this function never reads it from the state itself.
    params: (token) => ({ commentId, token }),
    types: {
      start: 'comments/REPORT_COMMENT',
      ok: 'comments/REPORT_COMMENT_OK',
      failed: 'comments/REPORT_COMMENT_FAILED',
    },
    alreadyReported: 'COMMENT_ALREADY_REPORT',
    thanks: 'COMMENT_REPORTED',
    failureLog: 'Reporting the comment failed:',
  });
