import type { UnknownAction } from 'redux';

// Filled in with its actions by the work that owns this slice.
export type CommentsState = Record<string, unknown>;

export const initialCommentsState: CommentsState = {};

export function commentsReducer(state: CommentsState = initialCommentsState, _action: UnknownAction): CommentsState {
  return state;
}
