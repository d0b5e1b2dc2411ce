// What each event of the live stream loads: the newer posts, the items this device holds,
// or nothing more than the deletion; coalesced, so that a burst makes a few reads.
import type { AppDispatch, RootState } from '../../state/storeTypes';
import { signedInUserId } from '../client/actionContext';
import { logCaught } from '../client/actionLog';
import { idKey, listOf, type Id } from '../client/records';
import { timelineApi } from '../client/timelineApi';
import { getNewerComments } from '../comments/getNewerComments';
import { rowIdOf } from '../listRows';
import { applyDeletes } from '../posts/applyDeletes';
import { hasDataSource } from '../posts/postRows';
import { getLastPosts, getModulePosts } from '../posts/timelineLoads';
import { getOwn } from '../recordMaps';

import type { LiveEvent } from './eventSchemas';
import { throttled } from './throttle';

/** At most one load of a kind per this many ms. */
export const coalescingMs = 1000;

type Refresh =
  | { kind: 'post'; postId: Id }
  | { kind: 'comment'; postId: Id; commentId: Id }
  | { kind: 'comments'; postId: Id };

const refreshKey = (refresh: Refresh) =>
  refresh.kind === 'comment'
    ? `c:${idKey(refresh.commentId)}`
    : `${refresh.kind}:${idKey(refresh.postId)}`;

/** The post's record, likes and authors read again, without its comments. */
async function refreshPost(dispatch: AppDispatch, getState: () => RootState, postId: Id) {
  const state = getState();
  const reply = await timelineApi.getPost(
    { postId, limit: 0, userId: signedInUserId(state) },
    state.settings.app,
  );
  if (!reply.post) return;
  const list = getState().posts.listView;
  const rowId = hasDataSource(list) ? rowIdOf(list, postId) : -1;
  dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) });
  dispatch({ type: 'likes/LIKE_UPDATE', payload: listOf(reply.likes), postId });
  dispatch({ type: 'posts/POST_UPDATE', payload: reply.post, postId, rowId });
}

/**
 * A held comment read again: the one comment right after the held one before it, or, for the
 * first held, the post's newest comments as many as are held. Merged in place.
 */
async function refreshComment(
  dispatch: AppDispatch,
  getState: () => RootState,
  postId: Id,
  commentId: Id,
) {
  const state = getState();
  const held = getOwn(state.comments.byPost, idKey(postId)) ?? [];
  const at = held.findIndex((id) => idKey(id) === idKey(commentId));
  if (at < 0) return;
  const reply = await timelineApi.getPost(
    {
      postId,
      after: at > 0 ? held[at - 1] : undefined,
      limit: at > 0 ? 1 : Math.min(held.length, 50),
      userId: signedInUserId(state),
    },
    state.settings.app,
  );
  const list = getState().posts.listView;
  const rowId = hasDataSource(list) ? rowIdOf(list, postId) : -1;
  if (reply.post) dispatch({ type: 'posts/POST_UPDATE', payload: reply.post, postId, rowId });
  dispatch({ type: 'authors/AUTHORS_RECEIVED', payload: listOf(reply.users) });
  dispatch({ type: 'likes/LIKE_UPDATE', payload: listOf(reply.likes), postId: commentId });
  dispatch({ type: 'comments/LOAD_NEWER_COMMENTS', payload: listOf(reply.comments), postId });
}

const holdsPost = (state: RootState, postId: Id) =>
  getOwn(state.posts.entities, idKey(postId)) !== undefined;

export function liveLoads(dispatch: AppDispatch, getState: () => RootState) {
  const newerPosts = throttled(() => dispatch(getLastPosts()), coalescingMs);

  let pending = new Map<string, Refresh>();
  const refreshes = throttled(async () => {
    const due = [...pending.values()];
    pending = new Map();
    await Promise.all(
      due.map(async (refresh) => {
        try {
          if (refresh.kind === 'post') await refreshPost(dispatch, getState, refresh.postId);
          else if (refresh.kind === 'comment') {
            await refreshComment(dispatch, getState, refresh.postId, refresh.commentId);
          } else await dispatch(getNewerComments(refresh.postId));
        } catch (error) {
          logCaught('Refreshing an item after a live event failed:', error);
        }
      }),
    );
  }, coalescingMs);

  const refresh = (item: Refresh) => {
    pending.set(refreshKey(item), item);
    refreshes.trigger();
  };

  return {
    /** Applies one event of the stream. */
    apply(event: LiveEvent) {
      const state = getState();
      switch (event.kind) {
        case 'posts':
          newerPosts.trigger();
          return;
        case 'deletes':
          applyDeletes(dispatch, getState, event);
          return;
        case 'comments': {
          if (!holdsPost(state, event.postId)) return;
          const hasList = getOwn(state.comments.listView, idKey(event.postId)) !== undefined;
          refresh(
            hasList
              ? { kind: 'comments', postId: event.postId }
              : { kind: 'post', postId: event.postId },
          );
          return;
        }
        case 'counts': {
          if (event.postId === undefined) {
            if (holdsPost(state, event.id)) refresh({ kind: 'post', postId: event.id });
          } else if (getOwn(state.comments.entities, idKey(event.id)) !== undefined) {
            refresh({ kind: 'comment', postId: event.postId, commentId: event.id });
          }
          return;
        }
      }
    },
    /** The newer posts, as after a time away. */
    newerPosts: () => newerPosts.trigger(),
    /** Everything again from the first page, when the stream could not resume. */
    reload: () => void dispatch(getModulePosts()).catch(() => undefined),
    stop() {
      newerPosts.stop();
      refreshes.stop();
      pending.clear();
    },
  };
}

export type LiveLoads = ReturnType<typeof liveLoads>;
