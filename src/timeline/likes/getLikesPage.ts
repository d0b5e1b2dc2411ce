import type { AppThunk } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { logCaught } from '../client/actionLog';
import { sentCount } from '../client/readableRecords';
import { listOf, type Id, type Like, type User } from '../client/records';
import { timelineApi } from '../client/timelineApi';

/** Likes asked for in one page of the likes screen. */
export const LIKES_PAGE = 50;

export type LikedKind = 'post' | 'comment';

export interface LikesPage {
  likes: readonly Like[];
  users: readonly User[];
  /** The like to go on after, for the next page. */
  last: Id | undefined;
  /** True when the service sent fewer likes than asked for: the list is whole. */
  complete: boolean;
}

/**
 * One page of an item's likes, those after the like `after`, for the likes screen to list. It
 * changes no slice: the likes slice keeps only what the cards show. Undefined on a failure.
 */
export const getLikesPage =
  (kind: LikedKind, itemId: Id, after?: Id): AppThunk<Promise<LikesPage | undefined>> =>
  async (_dispatch, getState) => {
    const state = getState();
    const params = { limit: LIKES_PAGE, after, userId: signedInUserId(state) };
    try {
      const reply =
        kind === 'post'
          ? await timelineApi.getPostLikes({ ...params, postId: itemId }, state.settings.app)
          : await timelineApi.getCommentLikes({ ...params, commentId: itemId }, state.settings.app);
      const likes = listOf(reply.likes);
      // Likes left out of the reply still count: the list goes on after the last one sent.
      const sent = sentCount(reply, 'likes', likes.length);
      return {
        likes,
        users: listOf(reply.users),
        last: likes[likes.length - 1]?.id ?? after,
        complete: sent < LIKES_PAGE,
      };
    } catch (error) {
      logCaught('Loading likes failed:', error);
      return undefined;
    }
  };

export const likesActionCreators = { getLikesPage };
