/*
 * Thunks that take no argument and dispatch one plain counter action when run.
 */
import type { AppThunk } from './storeTypes';

export const upCount = (): AppThunk => (dispatch) => dispatch({ type: 'test/UP' });
export const downCount = (): AppThunk => (dispatch) => dispatch({ type: 'test/DOWN' });

export const testActionCreators = { upCount, downCount };
