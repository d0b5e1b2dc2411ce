/*
 * Bundles what a user can do on the comment screen into one memoised object of callbacks, each
 * ending in a dispatched action. Two facts from the store steer them: the user's id decides
 * whether a report is sent or leads to the login, and the presence of comment rows decides whether
 * more may be requested.
 */
import { useCallback, useMemo } from 'react';

import { redirectToLogin } from '../../shell/hostBridge';
import { actionCreators } from '../../state/actionCreators';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { idKey, type Id } from '../../timeline/client/records';
import { getOwn } from '../../timeline/recordMaps';
import type { OpenLikes } from '../likes/LikersButton';

import type { ItemHandlers } from './detailCardTypes';

export interface CommentActions {
  /** Like and report of the post. */
  post: ItemHandlers;
  /** Like and report of one of its comments. */
  comment: ItemHandlers;
  loadMoreComments: () => void;
  openLikes: OpenLikes;
}

/** The comment screen's operations on its post; each is stable while its inputs are. */
export function useCommentActions(postId: Id): CommentActions {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.settings.user.id);
  // Selects a boolean rather than the rows, so added comments cause a render only when the list
  // turns from empty to filled or back. A post without a list counts as empty.
  const hasRows = useAppSelector(
    (state) => (getOwn(state.comments.listView, idKey(postId))?.data.length ?? 0) > 0,
  );

  const likePost = useCallback((id: Id) => dispatch(actionCreators.likePost(id)), [dispatch]);
  // Closes over `postId` because the action needs the parent too; the handler thus keeps the
  // one-id form that likePost has.
  const likeComment = useCallback(
    (commentId: Id) => dispatch(actionCreators.likeComment(commentId, postId)),
    [dispatch, postId],
  );
  // Reports need a signed-in user; the like buttons check that themselves.
  const reportPost = useCallback(
    (id: Id) => {
      if (!userId) redirectToLogin();
      else void dispatch(actionCreators.reportPost(id));
    },
    [dispatch, userId],
  );
  const reportComment = useCallback(
    (commentId: Id) => {
      if (!userId) redirectToLogin();
      else void dispatch(actionCreators.reportComment(commentId));
    },
    [dispatch, userId],
  );
  const loadMoreComments = useCallback(() => {
    // With no rows yet the call does nothing.
    if (hasRows) void dispatch(actionCreators.getMoreComments(postId));
  }, [dispatch, hasRows, postId]);
  const openLikes = useCallback<OpenLikes>(
    (routeName, params) => dispatch(actionCreators.navTo(routeName, params)),
    [dispatch],
  );

  // The bundle is replaced only when a callback is: a changed user id, for example, renews both
  // report handlers and so the whole object.
  return useMemo(
    () => ({
      post: { onLikePress: likePost, onReportPress: reportPost },
      comment: { onLikePress: likeComment, onReportPress: reportComment },
      loadMoreComments,
      openLikes,
    }),
    [likePost, reportPost, likeComment, reportComment, loadMoreComments, openLikes],
  );
}
