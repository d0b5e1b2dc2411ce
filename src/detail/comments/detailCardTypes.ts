import type { ItemCardInputs } from '../../feed/cards/cardTypes';
import type { Id } from '../../timeline/client/records';
import type { LikersInputs } from '../likes/LikersButton';

/** What a card of the comment screen is drawn from; the feed's inputs without the comments. */
export type DetailCardInputs = ItemCardInputs;

export interface DetailPostInputs extends ItemCardInputs {
  likes: LikersInputs;
}

export interface CommentCardInputs extends ItemCardInputs {
  postId: Id;
}

export type { ItemContext, ItemHandlers } from '../../feed/cards/cardInputs';
