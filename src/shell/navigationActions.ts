/*
 * Builds the plain action objects the navigation reducer takes, and numbers each route key from a
 * counter shared by the whole module.
 */
import type { UnknownAction } from 'redux';

import {
  BACK,
  NAVIGATE,
  RESET,
  type BackAction,
  type NavigateAction,
  type ResetAction,
  type RouteName,
  type RouteParams,
} from './navigationSlice';

let lastKey = 0;

/** Pushes a route; its key is fresh for this run (the stack is never stored). */
export function navTo(
  routeName: RouteName,
  params: RouteParams = {},
  action?: UnknownAction,
): NavigateAction {
  // Counting up before use makes the first key end in 1, so it cannot meet the initial route's
  // `FeedScreen:0`.
  lastKey += 1;
  const navigate: NavigateAction = {
    type: NAVIGATE,
    routeName,
    params,
    key: `${routeName}:${lastKey}`,
  };
  return action ? { ...navigate, action } : navigate;
}

export const navBack = (): BackAction => ({ type: BACK });

export const resetNav = (index = 0, actions: readonly NavigateAction[] = []): ResetAction => ({
  type: RESET,
  index,
  actions,
});

export const navigationActionCreators = { navBack, navTo, resetNav };
