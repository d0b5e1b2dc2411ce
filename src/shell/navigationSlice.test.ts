/*
 * Runs the navigation reducer on stacks built by `stackOf` and compares route names, index, keys
 * and object identity. `stackOf` skips its first name, because the initial state it starts from
 * already holds a FeedScreen route. One table covers actions that change or keep the stack as
 * described, a second those that must return the very same state object. The last test goes
 * through the whole store instead, to show that a stored stack is not taken up again.
 */
import type { UnknownAction } from 'redux';

import { navBack, navTo, resetNav } from './navigationActions';
import {
  initialNavigationState,
  navigationReducer,
  type NavigationState,
  type RouteName,
} from './navigationSlice';

/** A stack of the named routes, each with its own key. */
const stackOf = (...names: RouteName[]): NavigationState =>
  names
    .slice(1)
    .reduce(
      (state, name) => navigationReducer(state, navTo(name, { of: name })),
      initialNavigationState,
    );

/**
 * Reduces a stack to its names, so the tables need not know the keys, which depend on how many
 * routes were drawn before.
 */
const names = (state: NavigationState) => state.routes.map((route) => route.routeName);

describe('navigation reducer', () => {
  it('starts on one FeedScreen route', () => {
    expect(navigationReducer(undefined, { type: '@@init' })).toEqual({
      index: 0,
      routes: [{ key: expect.any(String), routeName: 'FeedScreen', params: {} }],
    });
  });

  it.each<[string, NavigationState, UnknownAction, RouteName[], number]>([
    ['push', stackOf('FeedScreen'), navTo('CommentScreen'), ['FeedScreen', 'CommentScreen'], 1],
    [
      'push a copy of a deeper screen',
      stackOf('FeedScreen', 'CommentScreen'),
      navTo('FeedScreen'),
      ['FeedScreen', 'CommentScreen', 'FeedScreen'],
      2,
    ],
    ['pop', stackOf('FeedScreen', 'CommentScreen'), navBack(), ['FeedScreen'], 0],
    [
      'reset to the timeline with a comment screen',
      stackOf('FeedScreen', 'CommentScreen', 'ImagesScreen'),
      resetNav(1, [navTo('FeedScreen'), navTo('CommentScreen', { postId: 'p9', rowId: 3 })]),
      ['FeedScreen', 'CommentScreen'],
      1,
    ],
    [
      'reset whose index is not the last drops what would lie above the current route',
      stackOf('FeedScreen', 'CommentScreen'),
      resetNav(0, [navTo('FeedScreen'), navTo('LikesScreen')]),
      ['FeedScreen'],
      0,
    ],
    [
      'custom keeps the routes and sets the index to the last',
      stackOf('FeedScreen', 'CommentScreen'),
      { type: 'Navigation/custom' },
      ['FeedScreen', 'CommentScreen'],
      1,
    ],
  ])('%s', (_case, before, action, expectedNames, expectedIndex) => {
    const after = navigationReducer(before, action);
    expect(names(after)).toEqual(expectedNames);
    expect(after.index).toBe(expectedIndex);
    // A set drops duplicates, so equal sizes mean that no two routes of the stack share a key.
    expect(new Set(after.routes.map((route) => route.key)).size).toBe(after.routes.length);
  });

  it.each<[string, NavigationState, UnknownAction]>([
    [
      'a second push of the top route',
      stackOf('FeedScreen', 'CommentScreen'),
      navTo('CommentScreen'),
    ],
    ['back on the first route', stackOf('FeedScreen'), navBack()],
    ['a reset to no routes at all', stackOf('FeedScreen', 'CommentScreen'), resetNav()],
    [
      'a reset naming an unknown screen',
      stackOf('FeedScreen', 'CommentScreen'),
      resetNav(0, [navTo('Nowhere' as RouteName)]),
    ],
    ['a push of an unknown screen', stackOf('FeedScreen'), navTo('Nowhere' as RouteName)],
    ['an action of another slice', stackOf('FeedScreen'), { type: 'posts/IS_LOADING' }],
  ])('ignores %s', (_case, before, action) => {
    // `toBe` asks for the same object, not an equal one: an ignored action must not look like a
    // state change to those who compare by reference.
    expect(navigationReducer(before, action)).toBe(before);
  });

  it('hands a pushed route its parameters, defaulting to none', () => {
    const state = navigationReducer(
      stackOf('FeedScreen'),
      navTo('CommentScreen', { postId: 7, rowId: 2 }),
    );
    expect(state.routes[1].params).toEqual({ postId: 7, rowId: 2 });
    expect(navigationReducer(stackOf('FeedScreen'), navTo('LikesScreen')).routes[1].params).toEqual(
      {},
    );
  });

  it('keeps the screens a reset leaves in place, so they stay alive', () => {
    // Each route pushed by `stackOf` carries `{ of: name }` as parameters, while the first has
    // none. The reset below therefore matches at position 0 and differs at position 1.
    const before = stackOf('FeedScreen', 'CommentScreen', 'ImagesScreen');
    const after = navigationReducer(
      before,
      resetNav(1, [navTo('FeedScreen', {}), navTo('CommentScreen', { postId: 'other', rowId: 0 })]),
    );
    expect(after.routes[0]).toBe(before.routes[0]);
    expect(after.routes[1]).not.toBe(before.routes[1]);
    // Same screen name, other parameters: the route counts as a new one and needs a key of its
    // own.
    expect(after.routes[1].key).not.toBe(before.routes[1].key);
    expect(after.routes[1].params).toEqual({ postId: 'other', rowId: 0 });
  });

  it('draws unique keys for navigate actions that come without one', () => {
    // The stack holds one route, so the first push draws `CommentScreen:s1`. The second asks for
    // that taken key and gets `LikesScreen:s2`; the third has none and gets `CommentScreen:s3`.
    // With the initial route that makes four different keys.
    const raw = { type: 'Navigation/NAVIGATE', routeName: 'CommentScreen', params: {} };
    let state = navigationReducer(stackOf('FeedScreen'), raw);
    state = navigationReducer(state, {
      ...raw,
      routeName: 'LikesScreen',
      key: state.routes[1].key,
    });
    state = navigationReducer(state, { ...raw, routeName: 'CommentScreen' });
    expect(new Set(state.routes.map((route) => route.key)).size).toBe(4);
  });
});

describe('navigation after a restart', () => {
  it('starts again on the timeline whatever stack was stored', async () => {
    const { configureAppStore } = await import('../state/store');
    const { createMemoryStorage } = await import('../state/storage');
    const stored = stackOf('FeedScreen', 'CommentScreen', 'ImagesScreen');
    const storage = createMemoryStorage({ 'varnock.state.navigation': JSON.stringify(stored) });
    // The callback reads `created`, so it must run after `configureAppStore` has returned; a call
    // during creation would throw.
    const store = await new Promise<ReturnType<typeof configureAppStore>>((resolve) => {
      const created = configureAppStore(() => resolve(created), { storage });
    });
    expect(store.getState().navigation).toEqual(initialNavigationState);
  });
});
