import type { ModuleOptions } from '../../state/settingsSlice';
import type { Comment, Id, Post, User } from '../../timeline/client/records';

import { authorName, type ItemKind } from './a11yLabels';
import type { CardInputs, ItemCardInputs } from './cardTypes';
import type { LikeHandler } from './LikeButton';
import { firstPictureUrl } from './list/feedRows';

export interface ItemHandlers {
  onLikePress: LikeHandler;
  onReportPress: (itemId: Id) => void;
}

export interface RowHandlers extends ItemHandlers {
  onCommentPress: (postId: Id, rowId: number) => void;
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

export interface RowContext extends ItemContext {
  handlers: RowHandlers;
}

/** The avatar and names of a card's header, from its author; none when the author is unknown. */
export function authorInputs(author: User | undefined): Pick<CardInputs, 'avatar' | 'user'> {
  return {
    avatar: { uri: author?.img ?? '', initials: author?.initials ?? '' },
    user: {
      firstName: author?.name,
      secondName: author?.name2,
      firstSubtitle: author?.subtitle,
      secondSubtitle: author?.subtitle2,
    },
  };
}

export const postTestId = (postId: Id) => `feed.post.${String(postId)}`;

/**
 * The inputs a post or a comment card share: header, body, picture, like and report. The
 * buttons are told whose post or comment they act on, for their names.
 */
export function itemCardInputs(
  item: Post | Comment,
  rowId: number,
  context: ItemContext,
  testID: string,
  itemKind: ItemKind = 'post',
): ItemCardInputs {
  const { author, liked, signedIn, options, handlers } = context;
  const header = authorInputs(author);
  const subject = { author: authorName(header.user), itemKind };
  return {
    itemId: item.id,
    rowId,
    testID,
    ...header,
    text: typeof item.text === 'string' ? item.text : '',
    date: item.timestamp,
    img: firstPictureUrl(item),
    like: {
      itemId: item.id,
      isConnected: signedIn,
      count: item.likeCount,
      onPress: handlers.onLikePress,
      toggle: liked,
      hasLikes: options.hasLikes === true,
      testID: `${testID}.like`,
      ...subject,
    },
    more: {
      itemId: item.id,
      onReportPress: handlers.onReportPress,
      hasReport: options.hasReport === true,
      testID: `${testID}.more`,
      ...subject,
    },
  };
}

/** The card inputs of one post row. A post whose author is unknown is drawn without a name. */
export function buildCardInputs(post: Post, rowId: number, context: RowContext): CardInputs {
  const testID = postTestId(post.id);
  const inputs = itemCardInputs(post, rowId, context, testID);
  return {
    ...inputs,
    comment: {
      author: inputs.like.author,
      itemId: post.id,
      rowId,
      count: post.commentCount,
      onPress: context.handlers.onCommentPress,
      hasComments: context.options.hasComments === true,
      testID: `${testID}.comment`,
    },
  };
}
