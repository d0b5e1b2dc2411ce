import type { UnknownAction } from 'redux';

// Filled in with its actions by the work that owns this slice.
export type AuthorsState = Record<string, unknown>;

export const initialAuthorsState: AuthorsState = { entities: {}, currentId: null };

export function authorsReducer(state: AuthorsState = initialAuthorsState, _action: UnknownAction): AuthorsState {
  return state;
}
