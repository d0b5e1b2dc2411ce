import type { LikeInputs, MoreInputs } from '../../feed/cards/cardTypes';
import { FooterLike, FooterMore } from '../../feed/cards/FooterButtons';
import { FooterRow, FooterSpace } from '../../feed/cards/FooterRow';

export interface CommentCardFooterProps {
  like: LikeInputs;
  more: MoreInputs;
}

/** A comment's footer: like and report; comments have no comment button. */
export function CommentCardFooter({ like, more }: CommentCardFooterProps) {
  return (
    <FooterRow>
      <FooterLike like={like} />
      <FooterSpace />
      <FooterMore more={more} />
    </FooterRow>
  );
}
