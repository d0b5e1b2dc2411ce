import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { onLeaving } from '../platform/leaving';

import { actionCreators } from './actionCreators';
import { closedGate } from './closedGate';
import { listDispatch } from './listDispatch';
import { readStoredState, restoreAction, startSaving, type StoredRead } from './persistence';
import { rootReducer, type State } from './rootReducer';
import { saveRequests } from './saveRequest';
import { deviceStorage, type KeyValueStorage } from './storage';
import type { AppStore } from './storeTypes';
import { cancelTimer } from './timers';

export type { AppStore, AppDispatch, AppThunk, RootState } from './storeTypes';

export interface StoreOptions {
  storage?: KeyValueStorage;
  /** How many of the newest posts the device keeps with their comments, likes and authors. */
  storedPosts?: number;
  /** At most one save per this many ms; 1000 unless given. */
  saveInterval?: number;
  /**
   * The module's lifetime: when it aborts, the store stops saving, cancels the timers it holds
   * and ignores every later dispatch.
   */
  signal?: AbortSignal;
}

/**
 * Builds the store and starts restoring the saved state; returns at once. `onRestored` runs
 * exactly once when the restoration has ended, whether it succeeded or not.
 */
export function configureAppStore(onRestored?: () => void, options: StoreOptions = {}): AppStore {
  const storage = options.storage ?? deviceStorage;
  const signal = options.signal ?? new AbortController().signal;
  let saveSoon: () => void = () => undefined;
  const store = createStore(
    rootReducer,
    applyMiddleware(
      closedGate(signal),
      withExtraArgument({ actionCreators, signal }),
      listDispatch,
      saveRequests(() => saveSoon()),
    ),
  ) as Store<State, UnknownAction>;

  let stopSaving: (() => void) | null = null;
  signal.addEventListener(
    'abort',
    () => {
      stopSaving?.();
      const { posts, notifications } = store.getState();
      cancelTimer(posts.timeout);
      cancelTimer(notifications.timeout);
    },
    { once: true },
  );

  let completed = false;
  let read: StoredRead | undefined;
  const complete = () => {
    if (completed) return;
    completed = true;
    if (!signal.aborted) {
      stopSaving = startSaving(store, storage, {
        storedPosts: options.storedPosts,
        interval: options.saveInterval,
        onLeaving,
        onSaveNow: (listener) => {
          saveSoon = listener;
          return () => {
            saveSoon = () => undefined;
          };
        },
        read,
      });
    }
    onRestored?.();
  };

  readStoredState(storage)
    .then((result) => {
      store.dispatch(restoreAction(result.stored));
      read = result;
    })
    .catch((error: unknown) => {
      console.log('Restoring the saved state failed:', error);
    })
    .finally(complete);

  return store as unknown as AppStore;
}
