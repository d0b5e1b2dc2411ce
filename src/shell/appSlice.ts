import type { UnknownAction } from 'redux';

// Filled in with its actions by the work that owns this slice.
export type AppState = Record<string, unknown>;

export const initialAppState: AppState = { online: true, initialized: false, orientation: null, dimensions: null, requestQueue: [] };

export function appReducer(state: AppState = initialAppState, _action: UnknownAction): AppState {
  return state;
}
