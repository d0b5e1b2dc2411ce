/*
 * Connects the picture's like and comment buttons to the store. The route's ids and the selected
 * records go to imageBarInputs together with three callbacks, and what it returns is spread onto
 * ImageActionBar as its props. Liking dispatches directly, while pressing comment replaces the
 * navigation stack; there navTo only builds the entries of the new stack, and resetNav is the
 * single action dispatched.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '../../shell/routeTypes';
import { actionCreators } from '../../state/actionCreators';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { idKey, type Id } from '../../timeline/client/records';
import { getOwn } from '../../timeline/recordMaps';

import { ImageActionBar } from './ImageActionBar';
import { imageBarInputs } from './imageBarInputs';

export type PictureActionsProps = Pick<
  ScreenProps<'ImagesScreen'>,
  'itemId' | 'rowId' | 'postId' | 'isComment'
>;

/** The bottom bar of the images screen, wired to the store. */
export function PictureActions({ itemId, rowId, postId, isComment }: PictureActionsProps) {
  const dispatch = useAppDispatch();
  // Reduced to a boolean, so a change in the user's other fields causes no render through this
  // selector.
  const signedIn = useAppSelector((state) => !!state.settings.user.id);
  const options = useAppSelector((state) => state.settings.module.options);
  const posts = useAppSelector((state) => state.posts.entities);
  const comments = useAppSelector((state) => state.comments.entities);
  const likes = useAppSelector((state) => state.likes.entities);
  const likesByPost = useAppSelector((state) => state.likes.byPost);
  const currentUserId = useAppSelector((state) => state.authors.currentId);

  const likePost = useCallback((id: Id) => dispatch(actionCreators.likePost(id)), [dispatch]);
  // The whole comments map is a dependency because the fallback looks up the pressed comment in
  // it; any change to that map therefore renews this callback.
  const likeComment = useCallback(
    (commentId: Id) => {
      // The route names the post; a comment knows it too, should the route ever not.
      const parent = postId ?? getOwn(comments, idKey(commentId))?.parentId;
      // Without a parent post nothing is dispatched and the caller gets false. Only undefined and
      // null count as missing, so another falsy id would still go through.
      if (parent === undefined || parent === null) return false;
      return dispatch(actionCreators.likeComment(commentId, parent));
    },
    [dispatch, postId, comments],
  );
  // The feed with the post's comments on top; this screen is dropped.
  const onPressComment = useCallback(
    (id: Id, row: number) =>
      dispatch(
        actionCreators.resetNav(1, [
          actionCreators.navTo('FeedScreen'),
          actionCreators.navTo('CommentScreen', { postId: id, rowId: row }),
        ]),
      ),
    [dispatch],
  );

  // Built on every render without a memo, so `bar` is a new object each time even when its inputs
  // are the same.
  const bar = imageBarInputs(
    { itemId, rowId, postId, isComment },
    {
      posts,
      comments,
      likes,
      likesByPost,
      currentUserId,
      signedIn,
      options,
      likePost,
      likeComment,
      onPressComment,
    },
  );
  return <ImageActionBar {...bar} />;
}
