import type { CommentInputs, LikeInputs, MoreInputs } from './cardTypes';
import { CommentButton } from './CommentButton';
import { useFooterSectionLook } from './FooterRow';
import { LikeButton } from './LikeButton';
import { MoreButton } from './MoreButton';

// The footer's buttons, each drawn only when its option is on. Each button is its own
// section of the footer, so that the footer stays one row of pressables.

export function FooterLike({ like }: { like: LikeInputs }) {
  const { hasLikes, ...button } = like;
  const look = useFooterSectionLook('section');
  if (hasLikes !== true) return null;
  return <LikeButton {...button} style={look} />;
}

export function FooterComment({ comment }: { comment: CommentInputs }) {
  const { hasComments, ...button } = comment;
  const look = useFooterSectionLook('section');
  if (hasComments !== true) return null;
  return <CommentButton {...button} style={look} />;
}

export function FooterMore({ more }: { more: MoreInputs }) {
  const { hasReport, ...button } = more;
  const look = useFooterSectionLook('more');
  if (hasReport !== true) return null;
  return <MoreButton {...button} style={look} />;
}
