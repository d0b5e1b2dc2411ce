/*
 * Runs the real store over in-memory or failing storages and checks dispatching, saving, restoring
 * and closing. Most tests wait for the restoration through `storeWith`, dispatch, and then read
 * the state or the stored texts. A restart is played by building a second store on the same
 * storage. Seeds for restoring sit under `varnock.state.` keys, the previous layout, while the
 * closing test finds the save under `varnock.v2.test`.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';

import { actionCreators } from './actionCreators';
import { createMemoryStorage, type KeyValueStorage } from './storage';
import { configureAppStore } from './store';
import type { AppStore } from './storeTypes';
import { startTimer } from './timers';

/**
 * Resolves once the restoration has ended, even a failed one; saving has started by then, so later
 * dispatches are watched. The callback may use `store` because it runs from a promise, after
 * `configureAppStore` has returned and the constant is set.
 */
function storeWith(storage: KeyValueStorage): Promise<AppStore> {
  return new Promise((resolve) => {
    const store: AppStore = configureAppStore(() => resolve(store), { storage });
  });
}

/**
 * Lets pending promise callbacks run first; the tests count on the save having reached the storage
 * by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dispatch pipeline', () => {
  it('applies a list element by element, telling subscribers after each, and returns the results', async () => {
    const store = await storeWith(createMemoryStorage());
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().test.counterTest));
    const results = store.dispatch([
      { type: 'test/UP' },
      { type: 'test/UP' },
      { type: 'test/DOWN' },
    ]);
    // The counter goes 0, 1, 2, 1. Telling subscribers once for the whole list would leave only
    // the final 1 here.
    expect(seen).toEqual([1, 2, 1]);
    expect(results).toEqual([{ type: 'test/UP' }, { type: 'test/UP' }, { type: 'test/DOWN' }]);
  });

  it('stops a list at an element that a slice refuses', async () => {
    const store = await storeWith(createMemoryStorage());
    const refusing = { type: 'settings/UPDATE_APP_SETTINGS', settings: null } as UnknownAction;
    // A refusal is a throw from the reducer; a getter that throws stands in for one.
    Object.defineProperty(refusing, 'settings', {
      // The settings reducer reads `settings` once the type's prefix has matched, so the throw
      // comes while the state is being reduced.
      get() {
        throw new Error('refused');
      },
    });
    expect(() => store.dispatch([{ type: 'test/UP' }, refusing, { type: 'test/UP' }])).toThrow(
      'refused',
    );
    // The first element stays applied and the third is not reached: a rollback would give 0,
    // carrying on would give 2.
    expect(store.getState().test.counterTest).toBe(1);
  });

  it('runs asynchronous actions with dispatch and the state getter, and refuses them inside lists', async () => {
    const store = await storeWith(createMemoryStorage());
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: 'test/UP' });
      return getState().test.counterTest;
    });
    expect(result).toBe(1);
    // The thunk middleware stands ahead of `listDispatch` and sees only the array, so a function
    // inside it is not run as a thunk.
    expect(() => store.dispatch([(() => undefined) as unknown as UnknownAction])).toThrow();
  });

  it('resets every slice on app/CLEAR_CACHE', async () => {
    const store = await storeWith(createMemoryStorage());
    store.dispatch({ type: 'test/UP' });
    store.dispatch({ type: 'settings/UPDATE_USER_SETTINGS', settings: { id: 'u1', avatar: null } });
    store.dispatch({ type: 'app/CLEAR_CACHE' });
    expect(store.getState().test.counterTest).toBe(0);
    expect(store.getState().settings.isConnected).toBe(false);
  });
});

describe('persistence', () => {
  it('saves changed slices, leaving out the service key and never restoring the route stack', async () => {
    const storage = createMemoryStorage();
    const first = await storeWith(storage);
    first.dispatch({ type: 'test/UP' });
    first.dispatch({
      type: 'settings/UPDATE_APP_SETTINGS',
      settings: { apikey: 'secret-key', lang: 'fr' },
    });
    await nextTurn();
    // All stored texts are searched together, so the service key is found under whatever entry it
    // was saved.
    const savedText = [...storage.entries.values()].join('\n');
    expect(savedText).not.toContain('secret-key');
    expect(savedText).not.toMatch(/"routes"|"listView"/);

    const second = await storeWith(storage);
    expect(second.getState().test.counterTest).toBe(1);
    expect(second.getState().settings.app.lang).toBe('fr');
    expect(second.getState().settings.app.apikey).toBeNull();
  });

  it('starts the navigator on its first route even when a stack was stored', async () => {
    const storage = createMemoryStorage({
      'varnock.state.navigation': JSON.stringify({
        index: 1,
        routes: [
          { key: 'FeedScreen:0', routeName: 'FeedScreen', params: {} },
          { key: 'CommentScreen:1', routeName: 'CommentScreen', params: { postId: 'p1' } },
        ],
      }),
    });
    const store = await storeWith(storage);
    // Index and routes must fall back together: the stored index 1 would point past a stack of one
    // route.
    expect(store.getState().navigation.index).toBe(0);
    expect(store.getState().navigation.routes.map((route) => route.routeName)).toEqual([
      'FeedScreen',
    ]);
  });

  it('lays stored fields over the initial value one level deep: a stored record replaces whole', async () => {
    const storage = createMemoryStorage({
      'varnock.state.settings': JSON.stringify({ navBar: { textColor: '#000000' } }),
    });
    const store = await storeWith(storage);
    const { settings } = store.getState();
    // The initial `backgroundColor` is gone because the stored `navBar` took the place of the
    // whole record; `posts` was not stored and keeps its initial value.
    expect(settings.navBar).toEqual({ textColor: '#000000' });
    expect(settings.posts).toEqual({ limit: 10, refresh: 60000 });
  });

  it.each([
    ['unparseable text', '{"counterTest": '],
    ['a list instead of a record', '[1, 2]'],
    ['a field of the wrong kind', '{"counterTest": "many"}'],
  ])('falls back to the initial slice for %s and still restores the others', async (_, text) => {
    const storage = createMemoryStorage({
      'varnock.state.test': text,
      'varnock.state.settings': JSON.stringify({ isConnected: true }),
    });
    const store = await storeWith(storage);
    // Only the damaged slice is lost. The settings stored beside it are still taken, as
    // `isConnected` shows.
    expect(store.getState().test.counterTest).toBe(0);
    expect(store.getState().settings.isConnected).toBe(true);
  });

  it('falls back to the initial slice when a record field was stored as null', async () => {
    const storage = createMemoryStorage({
      'varnock.state.settings': JSON.stringify({ posts: null, isConnected: true }),
    });
    const { settings } = (await storeWith(storage)).getState();
    expect(settings.posts.limit).toBe(10);
    // The stored true is lost as well: null where the initial value is a record makes `fitsShape`
    // reject the slice, not just the field.
    expect(settings.isConnected).toBe(false);
  });

  // Were lists and records told apart, the `errors` record would cost the whole slice, p1
  // included. Posts can be stored alone here because a missing timeline slice counts as broken
  // only when one of them has a head in the current layout.
  it('restores a slice whose failure field holds a record, as after a failed load', async () => {
    const storage = createMemoryStorage({
      'varnock.state.posts': JSON.stringify({
        ids: ['p1'],
        entities: { p1: { id: 'p1', user: 'u1', text: 'Hello', img: [], timestamp: 1 } },
        errors: { status: 500, body: 'down' },
      }),
    });
    const store = await storeWith(storage);
    expect(store.getState().posts.ids).toEqual(['p1']);
  });

  it('completes exactly once when the storage fails on read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without the bulk methods, reads go through `getItem`, whose rejection fails the whole
    // restoration.
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: () => Promise.reject(new Error('disk gone')),
      removeItem: async () => undefined,
    };
    const onRestored = vi.fn();
    const store = configureAppStore(onRestored, { storage: failing });
    await vi.waitFor(() => expect(onRestored).toHaveBeenCalledTimes(1));
    store.dispatch({ type: 'test/UP' });
    await nextTurn();
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(store.getState().test.counterTest).toBe(1);
    // Two lines and no more: the read failure, then the failed save of the counter. The save error
    // is logged and does not reach the dispatch, whose change stays in the state.
    await vi.waitFor(() =>
      expect(log.mock.calls).toEqual([
        ['Restoring the saved state failed:', new Error('disk gone')],
        [expect.stringMatching(/^Saving the test slice failed/)],
      ]),
    );
    log.mockRestore();
  });
});

describe('closing', () => {
  it('writes what is pending, then ignores every action and cancels the timers it holds', async () => {
    // Only the timeout functions are faked, so the promises behind restoring and saving still
    // settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const storage = createMemoryStorage();
    const lifetime = new AbortController();
    const store = await new Promise<AppStore>((resolve) => {
      const created: AppStore = configureAppStore(() => resolve(created), {
        storage,
        signal: lifetime.signal,
      });
    });
    store.dispatch(actionCreators.setNotification('Saved', false, 4000));
    store.dispatch({ type: 'test/UP' });
    const refresh = vi.fn();
    // The id is put in the posts slice because on abort the store cancels the timers it finds in
    // its state.
    store.dispatch({ type: 'posts/INIT_TIMEOUT', id: startTimer(refresh, 60000) });

    lifetime.abort();
    await Promise.resolve();
    // A copy, since `entries` is the live map; comparing it with itself later would not show a
    // late write.
    const written = new Map(storage.entries);
    expect(JSON.parse(written.get('varnock.v2.test') ?? '{}')).toMatchObject({ counterTest: 1 });
    const thunk = vi.fn();
    store.dispatch({ type: 'test/UP' });
    // The closed gate comes before the thunk middleware, so a function is dropped without being
    // called.
    await store.dispatch(thunk);
    vi.advanceTimersByTime(60000);

    expect(store.getState().test.counterTest).toBe(1);
    // Past its 4000 ms the notification still shows, as nothing may change the state after
    // closing.
    expect(store.getState().notifications.isShowing).toBe(true);
    expect(thunk).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    // The gate alone would hide a timer that still fires, so the count proves that none is left.
    expect(vi.getTimerCount()).toBe(0);
    expect(storage.entries).toEqual(written);
    vi.useRealTimers();
  });
});
