import type { Action, Store, UnknownAction } from 'redux';

import type { rootReducer } from './rootReducer';

export type RootState = ReturnType<typeof rootReducer>;

export type AppThunk<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

/** Plain actions, asynchronous actions, and lists of plain actions applied one by one. */
export interface AppDispatch {
  <R>(thunk: AppThunk<R>): R;
  <L extends readonly Action<string>[]>(actions: L): L;
  <A extends Action<string>>(action: A): A;
}

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};
