/*
 * Drives the device actions against real stores by faking what the browser reports and firing its
 * events. The `init` tests follow connectivity and application state into the store and check when
 * the queued requests are replayed, including those left by an earlier run. The replayed creators
 * are simple counters, so both the number and the order of replays can be read from the state. The
 * `appLayout` tests check the orientation and the sequence of updates.
 */
import {
  post,
  postPage,
  seedFeed,
  setUpActions,
  tearDownActions,
} from '../timeline/testing/actionHarness';
import { createTestStore, settle } from '../timeline/testing/testStore';

import { appLayout, init } from './deviceActions';

/**
 * Changes only the value the browser reports; no event is fired, so listeners learn nothing from
 * it.
 */
function setBrowserOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

function goOnline(online: boolean) {
  // The value is set before the event, so a listener that reads `navigator.onLine` finds it in
  // agreement with the event.
  setBrowserOnline(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

/**
 * Builds a saved queue with numbered ids: two names give the keys `id-0` and `id-1`, in that
 * order.
 */
const queued = (...actions: string[]) =>
  Object.fromEntries(actions.map((action, i) => [`id-${i}`, { action, params: [] }]));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('init', () => {
  it('reads connectivity, follows its changes and application-state changes', async () => {
    setBrowserOnline(false);
    const store = await createTestStore();
    await store.dispatch(init());
    expect(store.getState().app).toMatchObject({ online: false, initialized: true });

    goOnline(true);
    expect(store.getState().app.online).toBe(true);

    // An own property on the document hides the inherited getter. It has to be configurable, or
    // the line that sets it back to visible would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(store.getState().app.appState).toBe('background');
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('losing connectivity leaves the queue as it is', async () => {
    setBrowserOnline(true);
    const store = await createTestStore();
    await store.dispatch(init());
    store.dispatch({ type: 'app/ADD_TO_REQUEST_QUEUE', payload: { action: 'upCount' }, id: 'a' });

    goOnline(false);
    expect(store.getState().app.online).toBe(false);
    expect(Object.keys(store.getState().app.requestQueue)).toEqual(['a']);
  });

  it('replays queued entries in order when connectivity returns and empties the queue', async () => {
    setBrowserOnline(false);
    const store = await createTestStore();
    await store.dispatch(init());
    const seen: string[] = [];
    // Subscribers run after every dispatch, so a value is recorded only when it differs from the
    // last one; queue changes that leave the counter alone add nothing.
    store.subscribe(() => {
      const { counterTest } = store.getState().test;
      const last = seen[seen.length - 1];
      if (last !== String(counterTest)) seen.push(String(counterTest));
    });
    store.dispatch({ type: 'app/ADD_TO_REQUEST_QUEUE', payload: { action: 'upCount' }, id: 'a' });
    store.dispatch({ type: 'app/ADD_TO_REQUEST_QUEUE', payload: { action: 'upCount' }, id: 'b' });
    store.dispatch({ type: 'app/ADD_TO_REQUEST_QUEUE', payload: { action: 'downCount' }, id: 'c' });

    goOnline(true);
    // The 0 is recorded while the entries are being queued. Two `upCount` replays then give 1 and
    // 2, and `downCount` gives 1 again; another order would leave a different trail.
    expect(seen).toEqual(['0', '1', '2', '1']);
    expect(store.getState().app.requestQueue).toEqual({});
  });

  it.each([
    ['names no creator', { action: 'noSuchCreator' }],
    ['names an inherited property', { action: 'constructor' }],
    ['is not an entry', null],
  ])('removes an entry that %s without effect', async (_, entry) => {
    setBrowserOnline(false);
    const store = await createTestStore();
    await store.dispatch(init());
    store.dispatch({ type: 'app/ADD_TO_REQUEST_QUEUE', payload: entry, id: 'x' });
    // A valid entry behind the bad one shows that the replay carries on: the counter must reach 1.
    store.dispatch({ type: 'app/ADD_TO_REQUEST_QUEUE', payload: { action: 'upCount' }, id: 'y' });

    goOnline(true);
    expect(store.getState().app.requestQueue).toEqual({});
    expect(store.getState().test.counterTest).toBe(1);
  });

  it('replays the queue of an earlier run once the device is found online', async () => {
    setBrowserOnline(true);
    // The preloaded state plays the part of what an earlier run saved: offline, with two requests
    // waiting.
    const store = await createTestStore({
      app: { online: false, initialized: true, requestQueue: queued('upCount', 'upCount') },
    });
    // Restoring alone replays nothing; the queue is emptied only after `init` has run.
    expect(store.getState().app.requestQueue).not.toEqual({});

    await store.dispatch(init());
    expect(store.getState().app).toMatchObject({
      online: true,
      initialized: true,
      requestQueue: {},
    });
    expect(store.getState().test.counterTest).toBe(2);
  });

  it('keeps an earlier run’s queue while the device stays offline', async () => {
    setBrowserOnline(false);
    const store = await createTestStore({ app: { requestQueue: queued('upCount') } });
    await store.dispatch(init());
    expect(Object.keys(store.getState().app.requestQueue)).toEqual(['id-0']);

    // The kept entry is still usable: the return online replays it once and removes it.
    goOnline(true);
    expect(store.getState().test.counterTest).toBe(1);
    expect(store.getState().app.requestQueue).toEqual({});
  });

  it('logs a failed connectivity query and keeps the previous values', async () => {
    // The getter itself throws, so the query fails inside `init`, which must log the error and
    // still resolve.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => {
      throw new Error('no connectivity service');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await createTestStore({ app: { online: true, initialized: false } });

    await store.dispatch(init());
    // Both values are the opposite of the slice's defaults or of a successful start, so they show
    // that the failure wrote neither.
    expect(store.getState().app).toMatchObject({ online: true, initialized: false });
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  // Last: its store keeps listening to connectivity after the test.
  it('a return online brings the newer posts once, and arms the refresh again', async () => {
    // The `finally` takes the harness down even when an expectation fails, so later tests do not
    // inherit it.
    try {
      const { store, service } = await setUpActions({ online: false });
      seedFeed(store, postPage(2));
      setBrowserOnline(false);
      await store.dispatch(init());
      // The answer is registered before the return online, because that is what sends the request.
      service.on('GET', 'posts', { body: { posts: [post('p0', 20_000)] } });

      goOnline(true);
      // A second report of the same connectivity is no return.
      goOnline(true);
      await settle();
      // The list holds one request, although "online" was reported twice, and it asks for posts
      // after `p1`, the newest one seeded.
      expect(service.to('posts').map((request) => request.query.after)).toEqual(['p1']);
      expect(store.getState().posts.ids).toEqual(['p0', 'p1', 'p2']);
      // A timeout in the state means that the next refresh is scheduled.
      expect(store.getState().posts.timeout).not.toBeNull();
    } finally {
      tearDownActions();
    }
  });
});

describe('appLayout', () => {
  // The square case settles the tie: landscape needs a width greater than the height, so 500 by
  // 500 is portrait.
  it.each([
    [800, 600, 'LANDSCAPE'],
    [600, 800, 'PORTRAIT'],
    [500, 500, 'PORTRAIT'],
  ])('%i by %i gives %s', async (width, height, orientation) => {
    const store = await createTestStore();
    const updates: object[] = [];
    // Takes a snapshot after each dispatch, which makes the state between the two updates visible.
    store.subscribe(() => {
      const { orientation: o, dimensions } = store.getState().app;
      updates.push({ orientation: o, dimensions });
    });

    store.dispatch(appLayout({ width, height }));
    // Two updates: the orientation first, then the dimensions.
    expect(updates).toEqual([
      { orientation, dimensions: {} },
      { orientation, dimensions: { width, height } },
    ]);
  });
});
