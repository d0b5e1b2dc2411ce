import type { AppThunk } from '../../state/storeTypes';
import type { Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { toggleLike } from '../likes/toggleLike';
import { rowIdOf } from '../listRows';

import { hasDataSource } from './postRows';

/** Toggles the signed-in user's like of a post: true once it is in the slices, else false. */
export const likePost = (postId: Id): AppThunk<Promise<boolean>> =>
  toggleLike({
    request: timelineApi.likePost,
    params: (token) => ({ postId, token }),
    countTypes: { like: 'posts/POST_LIKE', dislike: 'posts/POST_DISLIKE' },
    recordFields: { postId },
    rowIdIn: (state) => {
      const list = state.posts.listView;
      return hasDataSource(list) ? rowIdOf(list, postId) : -1;
    },
    likesUnder: postId,
    failureLog: 'Liking the post failed:',
  });
