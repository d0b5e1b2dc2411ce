import type { CommentInputs, LikeInputs, MoreInputs } from './cardTypes';
import { FooterComment, FooterLike, FooterMore } from './FooterButtons';
import { FooterRow } from './FooterRow';

export interface CardFooterProps {
  like: LikeInputs;
  comment: CommentInputs;
  more: MoreInputs;
}

export function CardFooter({ like, comment, more }: CardFooterProps) {
  return (
    <FooterRow>
      <FooterLike like={like} />
      <FooterComment comment={comment} />
      <FooterMore more={more} />
    </FooterRow>
  );
}
