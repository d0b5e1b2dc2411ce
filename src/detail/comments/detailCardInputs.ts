import { authorInputs } from '../../feed/cardInputs';
import { firstPictureUrl } from '../../feed/feedRows';
import type { Comment, Id, Post } from '../../timeline/records';
import type { LikersInputs } from '../likes/LikersButton';

import type {
  CommentCardInputs,
  DetailCardInputs,
  DetailPostInputs,
  ItemContext,
} from './detailCardTypes';

export const detailPostTestId = (postId: Id) => `comments.post.${String(postId)}`;
export const commentTestId = (commentId: Id) => `comments.comment.${String(commentId)}`;

function itemInputs(
  item: Post | Comment,
  rowId: number,
  context: ItemContext,
  testID: string,
): DetailCardInputs {
  const { author, liked, signedIn, options, handlers } = context;
  return {
    itemId: item.id,
    rowId,
    testID,
    ...authorInputs(author),
    text: typeof item.text === 'string' ? item.text : '',
    date: item.timestamp,
    img: firstPictureUrl(item),
    like: {
      itemId: item.id,
      isConnected: signedIn,
      count: item.likeCount,
      onPress: handlers.onLikePress,
      toggle: liked,
      hasLikes: options.hasLikes === true,
      testID: `${testID}.like`,
    },
    more: {
      itemId: item.id,
      onReportPress: handlers.onReportPress,
      hasReport: options.hasReport === true,
      testID: `${testID}.more`,
    },
  };
}

/** The post at the top of the comment screen, with its likers' strip. */
export function buildPostInputs(
  post: Post,
  rowId: number,
  context: ItemContext,
  likes: LikersInputs,
): DetailPostInputs {
  return { ...itemInputs(post, rowId, context, detailPostTestId(post.id)), likes };
}

/** One comment of the post; its row is its index in the post's comment rows. */
export function buildCommentInputs(
  comment: Comment,
  rowId: number,
  postId: Id,
  context: ItemContext,
): CommentCardInputs {
  return { ...itemInputs(comment, rowId, context, commentTestId(comment.id)), postId };
}
