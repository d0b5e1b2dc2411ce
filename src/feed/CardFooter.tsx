/*
 * Builds a card's footer from three groups of inputs, each holding a flag that decides whether its
 * button is drawn. The space before the last section is drawn whatever the flags say.
 */
import type { CommentInputs, LikeInputs, MoreInputs } from './cardTypes';
import { CommentButton } from './CommentButton';
import { FooterMoreSection, FooterRow, FooterSection, FooterSpace } from './FooterRow';
import { LikeButton } from './LikeButton';
import { MoreButton } from './MoreButton';

export interface CardFooterProps {
  like: LikeInputs;
  comment: CommentInputs;
  more: MoreInputs;
}

export function CardFooter({ like, comment, more }: CardFooterProps) {
  // The rest pattern takes the flag out, so the button receives only its own props. A flag left
  // undefined hides the section, as only true shows it.
  const { hasLikes, ...likeButton } = like;
  const { hasComments, ...commentButton } = comment;
  const { hasReport, ...moreButton } = more;
  return (
    <FooterRow>
      {hasLikes === true ? (
        <FooterSection>
          <LikeButton {...likeButton} />
        </FooterSection>
      ) : null}
      {hasComments === true ? (
        <FooterSection>
          <CommentButton {...commentButton} />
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
