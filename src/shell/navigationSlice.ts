/*
 * Keeps the navigator's stack of routes and the index of the one on show. The reducer hands push,
 * back and reset to their own helpers, which return the same state object when there is nothing to
 * do, so a refused action causes no change. Push and reset build routes through `routeOf`, which
 * gets a key from `freeKey` that no route of the current stack holds. Push, back and reset also
 * cut off what lies above the current route, so after them the index is that of the last route.
 */
import type { UnknownAction } from 'redux';

/** The screens the navigator can show; a route naming anything else is refused. */
export const ROUTE_NAMES = [
  'FeedScreen',
  'CommentScreen',
  'LikesScreen',
  'WriterScreen',
  'ImagesScreen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type RouteParams = Readonly<Record<string, unknown>>;

export interface NavRoute {
  key: string;
  routeName: RouteName;
  params: RouteParams;
  /** Sub-action handed to the pushed route; nothing passes one today. */
  action?: UnknownAction;
}

export interface NavigationState {
  index: number;
  routes: readonly NavRoute[];
}

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const RESET = 'Navigation/RESET';
export const CUSTOM = 'Navigation/custom';

export type NavigateAction = {
  type: typeof NAVIGATE;
  routeName: RouteName;
  params: RouteParams;
  action?: UnknownAction;
  /** Fresh key drawn by the creator; the reducer draws one itself when missing or taken. */
  key?: string;
};

export type BackAction = {
  type: typeof BACK;
};

export type ResetAction = {
  type: typeof RESET;
  index: number;
  actions: readonly NavigateAction[];
};

export type NavigationAction = NavigateAction | BackAction | ResetAction | { type: typeof CUSTOM };

export const initialNavigationState: NavigationState = {
  index: 0,
  routes: [{ key: 'FeedScreen:0', routeName: 'FeedScreen', params: {} }],
};

/**
 * The cast widens the tuple's type, since its own `includes` accepts only the five names and not
 * an unknown value.
 */
const isRouteName = (value: unknown): value is RouteName =>
  (ROUTE_NAMES as readonly unknown[]).includes(value);

const isNavigate = (value: unknown): value is NavigateAction =>
  typeof value === 'object' &&
  value !== null &&
  (value as UnknownAction).type === NAVIGATE &&
  isRouteName((value as NavigateAction).routeName);

/**
 * Takes the wanted key unless it is empty or in use. Otherwise it counts up from the number of
 * taken routes: with two taken and `LikesScreen:s2` among them, the result is `LikesScreen:s3`.
 */
function freeKey(wanted: string | undefined, routeName: string, taken: readonly NavRoute[]) {
  const used = new Set(taken.map((route) => route.key));
  if (wanted && !used.has(wanted)) return wanted;
  let n = taken.length;
  while (used.has(`${routeName}:s${n}`)) n += 1;
  return `${routeName}:s${n}`;
}

function routeOf(action: NavigateAction, taken: readonly NavRoute[]): NavRoute {
  const route: NavRoute = {
    key: freeKey(action.key, action.routeName, taken),
    routeName: action.routeName,
    params: action.params ?? {},
  };
  // The `action` field is left off altogether when there is none, instead of being set to
  // undefined.
  return action.action ? { ...route, action: action.action } : route;
}

/**
 * Compares one level deep and by identity: numbers and texts match by value, but a list or object
 * built anew counts as different, even with equal contents.
 */
const sameParams = (a: RouteParams, b: RouteParams) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

function push(state: NavigationState, action: NavigateAction): NavigationState {
  // A second tap on what is already on top opens nothing.
  if (state.routes[state.index]?.routeName === action.routeName) return state;
  // Routes above the index are dropped before the new one goes on top, yet its key is checked
  // against them too.
  const routes = [...state.routes.slice(0, state.index + 1), routeOf(action, state.routes)];
  return { index: routes.length - 1, routes };
}

function back(state: NavigationState): NavigationState {
  if (state.index <= 0) return state;
  return { index: state.index - 1, routes: state.routes.slice(0, state.index) };
}

function reset(state: NavigationState, action: ResetAction): NavigationState {
  const actions = Array.isArray(action.actions) ? action.actions : [];
  // An empty stack, or one naming an unknown screen, could not be drawn: keep the current one.
  if (actions.length === 0 || !actions.every(isNavigate)) return state;
  // A missing, fractional or out-of-range index falls back to the last action: with two actions,
  // an index of 5 or -1 becomes 1.
  const wanted = Number.isInteger(action.index) ? action.index : actions.length - 1;
  const index = wanted >= 0 && wanted < actions.length ? wanted : actions.length - 1;
  const routes: NavRoute[] = [];
  // Actions after the index are left out, so the current route ends up on top of the new stack.
  actions.slice(0, index + 1).forEach((navigate, position) => {
    const current = state.routes[position];
    // A route that stays where it was, with the same parameters, keeps its screen alive.
    const kept =
      current &&
      routes.every((route, i) => route === state.routes[i]) &&
      current.routeName === navigate.routeName &&
      sameParams(current.params, navigate.params ?? {}) &&
      !navigate.action;
    // Once one position is rebuilt, those after it are rebuilt as well. Keys are checked against
    // both the new routes and the whole old stack, so a replaced screen cannot inherit an old key.
    routes.push(kept ? current : routeOf(navigate, [...routes, ...state.routes]));
  });
  return { index, routes };
}

export function navigationReducer(
  state: NavigationState = initialNavigationState,
  action: UnknownAction,
): NavigationState {
  switch (action.type) {
    case NAVIGATE:
      return isNavigate(action) ? push(state, action) : state;
    case CUSTOM:
      return state.index === state.routes.length - 1
        ? state
        : { ...state, index: state.routes.length - 1 };
    case BACK:
      return back(state);
    case RESET:
      // The cast proves nothing about the fields; `reset` checks the list and the index itself.
      return reset(state, action as unknown as ResetAction);
    default:
      return state;
  }
}
