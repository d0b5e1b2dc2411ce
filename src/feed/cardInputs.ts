import type { ModuleOptions } from '../state/settingsSlice';
import type { Id, Post, User } from '../timeline/records';

import type { CardInputs } from './cardTypes';
import { firstPictureUrl } from './feedRows';
import type { LikeHandler } from './LikeButton';

export interface RowHandlers {
  onCommentPress: (postId: Id, rowId: number) => void;
  onLikePress: LikeHandler;
  onReportPress: (postId: Id) => void;
}

export interface RowContext {
  author: User | undefined;
  /** The signed-in user likes the post. */
  liked: boolean;
  /** Someone is signed in. */
  signedIn: boolean;
  options: ModuleOptions;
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

/** The card inputs of one post row. A post whose author is unknown is drawn without a name. */
export function buildCardInputs(post: Post, rowId: number, context: RowContext): CardInputs {
  const { author, liked, signedIn, options, handlers } = context;
  const testID = postTestId(post.id);
  return {
    itemId: post.id,
    rowId,
    testID,
    ...authorInputs(author),
    text: typeof post.text === 'string' ? post.text : '',
    date: post.timestamp,
    img: firstPictureUrl(post),
    like: {
      itemId: post.id,
      isConnected: signedIn,
      count: post.likeCount,
      onPress: handlers.onLikePress,
      toggle: liked,
      hasLikes: options.hasLikes === true,
      testID: `${testID}.like`,
    },
    comment: {
      itemId: post.id,
      rowId,
      count: post.commentCount,
      onPress: handlers.onCommentPress,
      hasComments: options.hasComments === true,
      testID: `${testID}.comment`,
    },
    more: {
      itemId: post.id,
      onReportPress: handlers.onReportPress,
      hasReport: options.hasReport === true,
      testID: `${testID}.more`,
    },
  };
}
