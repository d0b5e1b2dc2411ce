/*
 * Binds the shared `reportOnce` flow to posts: it names the slice, the request, the three actions
 * that move `isReporting` and `reported`, and the messages to show.
 */
import type { AppThunk } from '../../state/storeTypes';
import type { Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { reportOnce } from '../reportOnce';

/** Reports a post once per device: `reported` is kept across runs. */
export const reportPost = (postId: Id): AppThunk<Promise<void>> =>
  reportOnce({
    slice: 'posts',
    id: postId,
    idField: 'postId',
    request: timelineApi.reportPost,
    // Called with the token, so the request gets it together with the post id.
    params: (token) => ({ postId, token }),
    types: {
      start: 'posts/REPORT_POST',
      ok: 'posts/REPORT_POST_OK',
      failed: 'posts/REPORT_POST_FAILED',
    },
    alreadyReported: 'POST_ALREADY_REPORT',
    thanks: 'POST_REPORTED',
    failureLog: 'Reporting the post failed:',
  });
