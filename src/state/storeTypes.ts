import type { Action, Store, UnknownAction } from 'redux';

import type { rootReducer } from './rootReducer';

export type RootState = ReturnType<typeof rootReducer>;

/**
 * What every asynchronous action receives besides dispatch and the state: the table of action
 * creators (handed in, so that no action imports the table that imports it) and the module's
 * lifetime.
 */
export interface ThunkExtra {
  actionCreators: Readonly<Record<string, unknown>>;
  signal: AbortSignal;
}

export type AppThunk<R = unknown> = (
  dispatch: AppDispatch,
  getState: () => RootState,
  extra: ThunkExtra,
) => R;

/** Plain actions, asynchronous actions, and lists of plain actions applied one by one. */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <L extends readonly Action<string>[]>(actions: L): L;
  <A extends Action<string>>(action: A): A;
}

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};
