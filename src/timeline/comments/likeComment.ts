import type { AppThunk, RootState } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { idKey, listOf, type Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { toggleLike } from '../likes/toggleLike';
import { rowIdOf } from '../listRows';
import { getOwn } from '../recordMaps';

/**
 * Toggles the signed-in user's like of a comment; its likes are filed under the comment's own
 * id. Answers true once the toggle is in the slices, false offline or on any failure.
 */
export const likeComment = (commentId: Id, postId: Id): AppThunk<Promise<boolean>> => {
  const rowIdIn = (state: RootState) => {
    const list = getOwn(state.comments.listView, idKey(postId));
    if (!list) throw new Error('The post has no comment list');
    return rowIdOf(list, commentId);
  };
  return toggleLike({
    request: timelineApi.likeComment,
    params: (token) => ({ commentId, token }),
    countTypes: { like: 'comments/COMMENT_LIKE', dislike: 'comments/COMMENT_DISLIKE' },
    recordFields: { commentId, postId },
    rowIdIn,
    likesUnder: commentId,
    // The comment's post with its comments (as many as the service sends unasked), to find the
    // comment and its likes in.
    readAgain: async (dispatch, getState) => {
      const state = getState();
      const reply = await timelineApi.getPost(
        { postId, userId: signedInUserId(state) },
        state.settings.app,
      );
      const key = idKey(commentId);
      const comment = listOf(reply.comments).find((held) => idKey(held.id) === key);
      if (!comment) throw new Error('The service answered without the comment');
      const likes = listOf(reply.likes).filter((like) => idKey(like.parentId) === key);
      dispatch([
        { type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) },
        { type: 'likes/LIKE_UPDATE', payload: likes, postId: commentId },
        {
          type: 'comments/COMMENT_UPDATE',
          payload: comment,
          commentId,
          postId,
          rowId: rowIdIn(getState()),
        },
      ]);
    },
    failureLog: 'Liking the comment failed:',
  });
};
