import type { CommentButtonProps } from '../../feed/cards/CommentButton';
import type { LikeHandler } from '../../feed/cards/LikeButton';
import { isLikedBy } from '../../feed/cards/list/feedRows';
import type { ModuleOptions } from '../../state/settingsSlice';
import { idKey, type Comment, type Id, type Like, type Post } from '../../timeline/client/records';
import { getOwn, type RecordMap } from '../../timeline/recordMaps';

import type { ImageActionBarProps } from './ImageActionBar';

export interface ShownPicture {
  itemId: Id;
  rowId: number;
  /** Set when the picture was opened from the post's comment screen. */
  postId?: Id | null;
  isComment?: boolean;
}

export interface ImageBarSources {
  posts: RecordMap<Post>;
  comments: RecordMap<Comment>;
  likes: RecordMap<Like>;
  likesByPost: RecordMap<readonly Id[]>;
  currentUserId: Id | null;
  /** Someone is signed in. */
  signedIn: boolean;
  options: ModuleOptions;
  likePost: LikeHandler;
  likeComment: LikeHandler;
  onPressComment: CommentButtonProps['onPress'];
}

export const imagesTestId = {
  like: 'images.like',
  comment: 'images.comment',
};

/**
 * The bottom bar of a post's or a comment's picture. An item that a refresh has deleted
 * meanwhile gets an empty bar: there is nothing left to like or comment on.
 */
export function imageBarInputs(shown: ShownPicture, sources: ImageBarSources): ImageActionBarProps {
  const { itemId } = shown;
  const item = shown.isComment
    ? getOwn(sources.comments, idKey(itemId))
    : getOwn(sources.posts, idKey(itemId));
  if (!item) return {};

  const like = {
    itemId,
    isConnected: sources.signedIn,
    count: item.likeCount,
    onPress: shown.isComment ? sources.likeComment : sources.likePost,
    toggle: isLikedBy(itemId, sources.currentUserId, sources.likesByPost, sources.likes),
    hasLikes: sources.options.hasLikes === true,
    testID: imagesTestId.like,
  };
  // Seen from the comment screen, the comments are already one step back.
  if (shown.isComment || (shown.postId !== undefined && shown.postId !== null)) return { like };
  const post = item as Post;
  return {
    like,
    comment: {
      itemId,
      rowId: shown.rowId,
      count: post.commentCount,
      onPress: sources.onPressComment,
      hasComments: sources.options.hasComments === true,
      testID: imagesTestId.comment,
    },
  };
}
