import type { UnknownAction } from 'redux';

// Filled in with its actions by the work that owns this slice.
export type NavigationState = Record<string, unknown>;

export const initialNavigationState: NavigationState = { index: 0, routes: [] };

export function navigationReducer(state: NavigationState = initialNavigationState, _action: UnknownAction): NavigationState {
  return state;
}
