import type { AppThunk } from '../../state/storeTypes';
import { idKey, type Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { toggleLike } from '../likes/toggleLike';
import { rowIdOf } from '../listRows';
import { getOwn } from '../recordMaps';

/**
 * Toggles the signed-in user's like of a comment; its likes are filed under the comment's own
 * id. Answers true once the toggle is in the slices, false offline or on any failure.
 */
export const likeComment = (commentId: Id, postId: Id): AppThunk<Promise<boolean>> =>
  toggleLike({
    request: timelineApi.likeComment,
    params: (token) => ({ commentId, token }),
    countTypes: { like: 'comments/COMMENT_LIKE', dislike: 'comments/COMMENT_DISLIKE' },
    recordFields: { commentId, postId },
    rowIdIn: (state) => {
      const list = getOwn(state.comments.listView, idKey(postId));
      if (!list) throw new Error('The post has no comment list');
      return rowIdOf(list, commentId);
    },
    likesUnder: commentId,
    failureLog: 'Liking the comment failed:',
  });
