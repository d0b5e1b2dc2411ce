import { memo } from 'react';

import type { Comment, Id } from '../../timeline/client/records';
import type { CommentRow as CommentRowRecord } from '../../timeline/comments/commentsSlice';

import { CommentCard } from './CommentCard';
import { buildCommentInputs } from './detailCardInputs';
import type { ItemContext } from './detailCardTypes';
import { ImageCommentCard } from './ImageCommentCard';

export interface CommentRowProps extends ItemContext {
  row: CommentRowRecord | undefined;
  rowId: number;
  postId: Id;
}

const isComment = (row: CommentRowRecord | undefined): row is Comment =>
  typeof row === 'object' && row !== null && 'id' in row;

/**
 * One comment. Memoised on its inputs: the comment record, its author record, two flags and
 * stable handlers, so a like elsewhere in the list leaves it alone. A deleted comment's empty
 * row draws nothing.
 */
export const CommentRow = memo(function CommentRow({
  row,
  rowId,
  postId,
  ...context
}: CommentRowProps) {
  if (!isComment(row)) return null;
  const inputs = buildCommentInputs(row, rowId, postId, context);
  const Card = inputs.img ? ImageCommentCard : CommentCard;
  return <Card key={inputs.itemId} {...inputs} />;
});
