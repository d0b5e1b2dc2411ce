import type { Id } from '../../timeline/client/records';

import type { CommentButtonProps } from './CommentButton';
import type { LikeButtonProps } from './LikeButton';
import type { MoreButtonProps } from './MoreButton';

export interface AvatarSource {
  /** Address of the author's picture; initials are drawn when it is empty. */
  uri?: string | null;
  initials?: string | null;
}

export interface CardUser {
  firstName?: string | null;
  secondName?: string | null;
  firstSubtitle?: string | null;
  secondSubtitle?: string | null;
}

export interface CardHeaderInputs {
  avatar: AvatarSource;
  user: CardUser;
  /** Milliseconds since the epoch, as a number or a numeric text. */
  date: number | string | null | undefined;
}

export type LikeInputs = LikeButtonProps & { hasLikes?: boolean };
export type CommentInputs = CommentButtonProps & { hasComments?: boolean };
export type MoreInputs = MoreButtonProps & { hasReport?: boolean };

/** What a post card is drawn from. */
export interface CardInputs extends CardHeaderInputs {
  itemId: Id;
  /** The row's position in the feed rows. */
  rowId: number;
  /** The post's text: an HTML fragment or plain text. */
  text: string;
  /** The first picture's address (picture card only). */
  img?: string;
  like: LikeInputs;
  comment: CommentInputs;
  more: MoreInputs;
  testID?: string;
}

/** A card's inputs without the comment button: what posts and comments have in common. */
export type ItemCardInputs = Omit<CardInputs, 'comment' | 'testID'> & { testID: string };
