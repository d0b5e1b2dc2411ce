import type { AppDispatch, AppThunk, RootState } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { logCaught, safeFailure } from '../client/actionLog';
import { sentCount } from '../client/readableRecords';
import { idKey, listOf, type Id, type PostsReply } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { getOwn } from '../recordMaps';

import { applyDeletes } from './applyDeletes';
import { receivePage } from './receivePage';
import { scheduleRefresh } from './scheduleRefresh';

type PageSizes = ReturnType<typeof pageSizes>;

function pageSizes(state: RootState) {
  return {
    limit: state.settings.posts.limit,
    limitComments: state.settings.comments.limit,
    userId: signedInUserId(state),
  };
}

/** The paging mark of a post: its id and its timestamp. */
function markOf(state: RootState, id: Id | undefined) {
  if (id === undefined) return { id: undefined, timestamp: undefined };
  return { id, timestamp: getOwn(state.posts.entities, idKey(id))?.timestamp };
}

/**
 * A page that may end the timeline: no posts, or fewer than a page, mean the oldest is reached.
 * The posts left out of the page count, or one odd post would end the timeline too soon; a full
 * page of which no post can be shown fails rather than end it.
 */
function receiveUpToEnd(
  dispatch: AppDispatch,
  reply: PostsReply,
  postsAction: 'posts/POSTS_RECEIVED' | 'posts/LOAD_MORE_POSTS',
  sizes: PageSizes,
) {
  const kept = listOf(reply.posts).length;
  const sent = sentCount(reply, 'posts', kept);
  const ends = sent === 0 || sent < sizes.limit;
  if (kept > 0) receivePage(dispatch, reply, postsAction, sizes.limitComments);
  else if (!ends) throw new Error(`None of the ${sent} posts of the page can be shown`);
  if (ends) dispatch({ type: 'posts/NO_MORE_POSTS' });
}

/** Stops the refresh timer; the posts slice cancels the timer its stored handle names. */
const stopRefresh = (dispatch: AppDispatch) => dispatch({ type: 'posts/CLEAR_TIMEOUT' });

/** The first page. */
export const getModulePosts = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const sizes = pageSizes(state);
  stopRefresh(dispatch);
  dispatch({ type: 'posts/IS_LOADING' });
  try {
    const reply = await timelineApi.getPosts(
      { ...sizes, delDate: state.posts.delDate },
      state.settings.app,
    );
    applyDeletes(dispatch, getState, reply.deletes);
    receiveUpToEnd(dispatch, reply, 'posts/POSTS_RECEIVED', sizes);
  } catch (error) {
    logCaught('Loading the timeline failed:', error);
    dispatch({ type: 'posts/GET_POST_FAILED', error: safeFailure(error) });
  }
  scheduleRefresh(dispatch, state.settings.posts.refresh, getLastPosts);
};

/** The posts newer than the newest one shown, put on top. */
export const getLastPosts = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  const sizes = pageSizes(state);
  const newest = markOf(state, state.posts.ids[0]);
  stopRefresh(dispatch);
  try {
    const reply = await timelineApi.getPosts(
      { ...sizes, after: newest.id, since: newest.timestamp, delDate: state.posts.delDate },
      state.settings.app,
    );
    applyDeletes(dispatch, getState, reply.deletes);
    if (listOf(reply.posts).length === 0) dispatch({ type: 'posts/NO_NEW_POSTS' });
    else receivePage(dispatch, reply, 'posts/LAST_POSTS_RECEIVED', sizes.limitComments);
  } catch (error) {
    logCaught('Loading the newer posts failed:', error);
    dispatch({ type: 'posts/GET_POST_FAILED', error: safeFailure(error) });
  }
  scheduleRefresh(dispatch, state.settings.posts.refresh, getLastPosts);
};

/** The posts older than the oldest one shown, put below; at most one page at a time. */
export const getMorePosts = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  if (state.posts.isLoadingMore) return;
  const sizes = pageSizes(state);
  const ids = state.posts.ids;
  const oldest = markOf(state, ids[ids.length - 1]);
  stopRefresh(dispatch);
  dispatch({ type: 'posts/IS_LOADING_MORE' });
  try {
    if (oldest.id === undefined) throw new Error('No post is known to page older posts from');
    const reply = await timelineApi.getPosts(
      { ...sizes, before: oldest.id, until: oldest.timestamp },
      state.settings.app,
    );
    receiveUpToEnd(dispatch, reply, 'posts/LOAD_MORE_POSTS', sizes);
  } catch (error) {
    logCaught('Loading older posts failed:', error);
    dispatch({ type: 'posts/GET_MORE_POST_FAILED', error: safeFailure(error) });
  }
  scheduleRefresh(dispatch, state.settings.posts.refresh, getLastPosts);
};

export const pullToRefresh = (): AppThunk<Promise<void>> => (dispatch) => {
  dispatch({ type: 'posts/IS_REFRESHING' });
  return dispatch(getLastPosts());
};
