/*
 * Runs plain action objects through the reducer and compares the resulting state, with most
 * attention to the keys and order of the request queue.
 */
import { addToRequestQueue, appReducer, initialAppState, type AppState } from './appSlice';

/**
 * Folds the actions from left to right. They are typed as bare objects so that malformed ones can
 * be passed too.
 */
const reduce = (actions: object[], state: AppState = initialAppState) =>
  actions.reduce<AppState>((s, a) => appReducer(s, a as never), state);

describe('app slice', () => {
  it.each([
    [{ type: 'app/APP_INITIALIZED' }, { initialized: true }],
    [{ type: 'app/CHANGE_APP_STATE', payload: 'background' }, { appState: 'background' }],
    [{ type: 'app/CHANGE_NET_STATUS', payload: true }, { online: true }],
    [{ type: 'app/SET_ORIENTATION', payload: 'PORTRAIT' }, { orientation: 'PORTRAIT' }],
    [
      { type: 'app/SET_DIMENSIONS', width: 320, height: 640 },
      { dimensions: { width: 320, height: 640 } },
    ],
  ])('%o', (action, change) => {
    // Comparing the whole state also proves that no other field changed.
    expect(reduce([action])).toEqual({ ...initialAppState, ...change });
  });

  it('leaves the state alone for other actions', () => {
    // The same object must come back, since a copy would look like a change to subscribers.
    expect(reduce([{ type: 'posts/IS_LOADING' }])).toBe(initialAppState);
  });

  it('keeps queue entries in the order they were added, under fresh ids', () => {
    const first = addToRequestQueue({ action: 'currentUserRequest', params: [] });
    const second = addToRequestQueue({ action: 'currentUserRequest', params: [] });
    const state = reduce([first, second]);
    expect(Object.keys(state.requestQueue)).toEqual([
      (first as { id: string }).id,
      (second as { id: string }).id,
    ]);
  });

  it('stores an entry that came without an id under a free key', () => {
    const entry = { action: 'upCount' };
    // With no id, the key is built from the queue's size: the first entry becomes `entry-1`, the
    // second `entry-2`, so neither overwrites the other.
    const state = reduce([
      { type: 'app/ADD_TO_REQUEST_QUEUE', payload: entry },
      { type: 'app/ADD_TO_REQUEST_QUEUE', payload: entry },
    ]);
    expect(Object.values(state.requestQueue)).toEqual([entry, entry]);
  });

  it('removes an entry by id; an unknown id changes nothing', () => {
    const add = addToRequestQueue({ action: 'upCount' }) as { id: string };
    const queued = reduce([add]);
    // An unknown id returns the very same state object, not a copy without changes.
    expect(reduce([{ type: 'app/REMOVE_FROM_REQUEST_QUEUE', id: 'nope' }], queued)).toBe(queued);
    expect(
      reduce([{ type: 'app/REMOVE_FROM_REQUEST_QUEUE', id: add.id }], queued).requestQueue,
    ).toEqual({});
  });
});
