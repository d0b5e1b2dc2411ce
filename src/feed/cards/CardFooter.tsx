/*
 * Reads the looks once and hands them to all three controls, which are called as plain functions,
 * so none adds a component layer of its own to the row.
 */
import type { CommentInputs, LikeInputs, MoreInputs } from './cardTypes';
import { footerComment, footerLike, footerMore } from './FooterButtons';
import { FooterRow, useFooterLooks } from './FooterRow';

export interface CardFooterProps {
  like: LikeInputs;
  comment: CommentInputs;
  more: MoreInputs;
}

export function CardFooter({ like, comment, more }: CardFooterProps) {
  const looks = useFooterLooks();
  return (
    <FooterRow>
      {footerLike(like, looks)}
      {footerComment(comment, looks)}
      {footerMore(more, looks)}
    </FooterRow>
  );
}
