import type { UnknownAction } from 'redux';

// Filled in with its actions by the work that owns this slice.
export type PostsState = Record<string, unknown>;

export const initialPostsState: PostsState = {};

export function postsReducer(state: PostsState = initialPostsState, _action: UnknownAction): PostsState {
  return state;
}
