/*
 * Puts a comment's like and report buttons in one row with a spacer between them. The looks are
 * read once here and handed to both, so the buttons share them.
 */
import type { LikeInputs, MoreInputs } from '../../feed/cards/cardTypes';
import { footerLike, footerMore } from '../../feed/cards/FooterButtons';
import { FooterRow, FooterSpace, useFooterLooks } from '../../feed/cards/FooterRow';

export interface CommentCardFooterProps {
  like: LikeInputs;
  more: MoreInputs;
}

/** A comment's footer: like and report; comments have no comment button. */
export function CommentCardFooter({ like, more }: CommentCardFooterProps) {
  const looks = useFooterLooks();
  return (
    <FooterRow>
      {footerLike(like, looks)}
      <FooterSpace />
      {footerMore(more, looks)}
    </FooterRow>
  );
}
