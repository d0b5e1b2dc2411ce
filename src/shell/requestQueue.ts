import type { AppDispatch, RootState } from '../state/storeTypes';
import { logCaught } from '../timeline/client/actionLog';
import { hasDataSource } from '../timeline/posts/postRows';
import { getLastPosts } from '../timeline/posts/timelineLoads';

import { removeFromRequestQueue, type QueueEntry } from './appSlice';

/** The creators replayed entries are looked up in (`actionCreators`, passed in to keep imports acyclic). */
export type CreatorTable = Readonly<Record<string, unknown>>;

type Creator = (...args: unknown[]) => unknown;

function creatorOf(creators: CreatorTable, entry: QueueEntry | undefined): Creator | undefined {
  const name = entry?.action;
  if (typeof name !== 'string' || !Object.hasOwn(creators, name)) return undefined;
  const creator = creators[name];
  return typeof creator === 'function' ? (creator as Creator) : undefined;
}

function start(dispatch: AppDispatch, creator: Creator, entry: QueueEntry) {
  try {
    const params = Array.isArray(entry.params) ? entry.params : [];
    const result: unknown = (dispatch as (action: unknown) => unknown)(creator(...params));
    if (result instanceof Promise) {
      result.catch((error: unknown) => logCaught(`Replayed ${entry.action} failed:`, error));
    }
  } catch (error) {
    logCaught(`Replaying ${entry.action} failed:`, error);
  }
}

/**
 * Starts every queued entry, in the order they were added, from a snapshot of the queue; each
 * entry is removed once it has been started, without waiting for it. An entry that names no
 * creator is only removed.
 */
export function replayRequestQueue(
  dispatch: AppDispatch,
  getState: () => RootState,
  creators: CreatorTable,
): void {
  const snapshot = Object.entries(getState().app.requestQueue);
  for (const [id, entry] of snapshot) {
    const creator = creatorOf(creators, entry);
    if (creator) start(dispatch, creator, entry);
    dispatch(removeFromRequestQueue(id));
  }
}

/** Once the feed has its list: the newer posts missed while offline, with a new refresh chain. */
function refreshTimeline(dispatch: AppDispatch, getState: () => RootState): void {
  if (!hasDataSource(getState().posts.listView)) return;
  dispatch(getLastPosts()).catch((error: unknown) =>
    logCaught('Refreshing the timeline failed:', error),
  );
}

/** Queued entries are replayed on every report of connectivity; the timeline only on a return. */
export function handleConnectivityChange(
  dispatch: AppDispatch,
  getState: () => RootState,
  creators: CreatorTable,
  connected: boolean,
): void {
  const returned = connected && !getState().app.online;
  dispatch({ type: 'app/CHANGE_NET_STATUS', payload: connected });
  if (!connected) return;
  replayRequestQueue(dispatch, getState, creators);
  if (returned) refreshTimeline(dispatch, getState);
}
