/*
 * Draws the like, comment and more buttons of a card's footer; each function takes the on/off flag
 * out of its inputs and passes the rest to the button as props.
 */
import type { CommentInputs, LikeInputs, MoreInputs } from './cardTypes';
import { CommentButton } from './CommentButton';
import { FooterMoreSection, FooterSection } from './FooterRow';
import { LikeButton } from './LikeButton';
import { MoreButton } from './MoreButton';

// The footer's buttons in their sections, each drawn only when its option is on.

export function FooterLike({ like }: { like: LikeInputs }) {
  const { hasLikes, ...button } = like;
  // Only a strict `true` draws the section: an undefined flag hides the button together with its
  // box and separator.
  if (hasLikes !== true) return null;
  return (
    <FooterSection>
      <LikeButton {...button} />
    </FooterSection>
  );
}

export function FooterComment({ comment }: { comment: CommentInputs }) {
  const { hasComments, ...button } = comment;
  if (hasComments !== true) return null;
  return (
    <FooterSection>
      <CommentButton {...button} />
    </FooterSection>
  );
}

export function FooterMore({ more }: { more: MoreInputs }) {
  const { hasReport, ...button } = more;
  if (hasReport !== true) return null;
  return (
    <FooterMoreSection>
      <MoreButton {...button} />
    </FooterMoreSection>
  );
}
