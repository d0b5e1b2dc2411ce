import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk } from 'redux-thunk';

import { listDispatch } from './listDispatch';
import { readStoredState, restoreAction, startSaving } from './persistence';
import { rootReducer, type State } from './rootReducer';
import { deviceStorage, type KeyValueStorage } from './storage';
import type { AppStore } from './storeTypes';

export type { AppStore, AppDispatch, AppThunk, RootState } from './storeTypes';

export interface StoreOptions {
  storage?: KeyValueStorage;
}

/**
 * Builds the store and starts restoring the saved state; returns at once. `onRestored` runs
 * exactly once when the restoration has ended, whether it succeeded or not.
 */
export function configureAppStore(onRestored?: () => void, options: StoreOptions = {}): AppStore {
  const storage = options.storage ?? deviceStorage;
  const store = createStore(rootReducer, applyMiddleware(thunk, listDispatch)) as Store<
    State,
    UnknownAction
  >;

  let completed = false;
  const complete = () => {
    if (completed) return;
    completed = true;
    startSaving(store, storage);
    onRestored?.();
  };

  readStoredState(storage)
    .then((stored) => {
      store.dispatch(restoreAction(stored));
    })
    .catch((error: unknown) => {
      console.log('Restoring the saved state failed:', error);
    })
    .finally(complete);

  return store as unknown as AppStore;
}
