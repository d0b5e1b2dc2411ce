import type { CommentInputs, LikeInputs, MoreInputs } from './cardTypes';
import { CommentButton } from './CommentButton';
import type { FooterLooks } from './FooterRow';
import { LikeButton } from './LikeButton';
import { MoreButton } from './MoreButton';

// The footer's buttons, each drawn only when its option is on. Each button is its own
// section of the footer, so that the footer stays one row of pressables. Drawn by the footer
// itself rather than by a component each: one component fewer per button in every card.

export function footerLike({ hasLikes, ...button }: LikeInputs, looks: FooterLooks) {
  return hasLikes === true ? <LikeButton {...button} style={looks.section} /> : null;
}

export function footerComment({ hasComments, ...button }: CommentInputs, looks: FooterLooks) {
  return hasComments === true ? <CommentButton {...button} style={looks.section} /> : null;
}

export function footerMore({ hasReport, ...button }: MoreInputs, looks: FooterLooks) {
  return hasReport === true ? <MoreButton {...button} style={looks.more} /> : null;
}
