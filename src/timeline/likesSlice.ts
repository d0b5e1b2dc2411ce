import type { UnknownAction } from 'redux';

// Filled in with its actions by the work that owns this slice.
export type LikesState = Record<string, unknown>;

export const initialLikesState: LikesState = { byPost: {}, entities: {} };

export function likesReducer(state: LikesState = initialLikesState, _action: UnknownAction): LikesState {
  return state;
}
