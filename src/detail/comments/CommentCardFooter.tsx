import type { LikeInputs, MoreInputs } from '../../feed/cardTypes';
import { FooterMoreSection, FooterRow, FooterSection, FooterSpace } from '../../feed/FooterRow';
import { LikeButton } from '../../feed/LikeButton';
import { MoreButton } from '../../feed/MoreButton';

export interface CommentCardFooterProps {
  like: LikeInputs;
  more: MoreInputs;
}

/** A comment's footer: like and report; comments have no comment button. */
export function CommentCardFooter({ like, more }: CommentCardFooterProps) {
  const { hasLikes, ...likeButton } = like;
  const { hasReport, ...moreButton } = more;
  return (
    <FooterRow>
      {hasLikes === true ? (
        <FooterSection>
          <LikeButton {...likeButton} />
        </FooterSection>
      ) : null}
      <FooterSpace />
      {hasReport === true ? (
        <FooterMoreSection>
          <MoreButton {...moreButton} />
        </FooterMoreSection>
      ) : null}
    </FooterRow>
  );
}
