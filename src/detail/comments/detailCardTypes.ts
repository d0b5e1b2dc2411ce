import type { CardHeaderInputs, LikeInputs, MoreInputs } from '../../feed/cardTypes';
import type { LikeHandler } from '../../feed/LikeButton';
import type { ModuleOptions } from '../../state/settingsSlice';
import type { Id, User } from '../../timeline/records';
import type { LikersInputs } from '../likes/LikersButton';

/** What a card of the comment screen is drawn from; the feed's inputs without the comments. */
export interface DetailCardInputs extends CardHeaderInputs {
  itemId: Id;
  /** The item's row: the post's in the feed rows, a comment's in its post's comment rows. */
  rowId: number;
  text: string;
  /** The first picture's address; none when the item has no picture to show. */
  img?: string;
  like: LikeInputs;
  more: MoreInputs;
  testID: string;
}

export interface DetailPostInputs extends DetailCardInputs {
  likes: LikersInputs;
}

export interface CommentCardInputs extends DetailCardInputs {
  postId: Id;
}

export interface ItemHandlers {
  onLikePress: LikeHandler;
  onReportPress: (itemId: Id) => void;
}

/** What a card needs besides its item. */
export interface ItemContext {
  author: User | undefined;
  /** The signed-in user likes the item. */
  liked: boolean;
  /** Someone is signed in. */
  signedIn: boolean;
  options: ModuleOptions;
  handlers: ItemHandlers;
}
