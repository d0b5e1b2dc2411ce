import { itemCardInputs } from '../../feed/cards/cardInputs';
import type { Comment, Id, Post } from '../../timeline/client/records';
import type { LikersInputs } from '../likes/LikersButton';

import type { CommentCardInputs, DetailPostInputs, ItemContext } from './detailCardTypes';

export const detailPostTestId = (postId: Id) => `comments.post.${String(postId)}`;
export const commentTestId = (commentId: Id) => `comments.comment.${String(commentId)}`;

/** The post at the top of the comment screen, with its likers' strip. */
export function buildPostInputs(
  post: Post,
  rowId: number,
  context: ItemContext,
  likes: LikersInputs,
): DetailPostInputs {
  return { ...itemCardInputs(post, rowId, context, detailPostTestId(post.id)), likes };
}

/** One comment of the post; its row is its index in the post's comment rows. */
export function buildCommentInputs(
  comment: Comment,
  rowId: number,
  postId: Id,
  context: ItemContext,
): CommentCardInputs {
  return {
    ...itemCardInputs(comment, rowId, context, commentTestId(comment.id), 'comment'),
    postId,
  };
}
