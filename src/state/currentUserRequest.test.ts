/*
 * Drives `currentUserRequest` through a store with a scripted service and checks what reaches the
 * authors slice, the request queue and the log. The cases follow the branches of the thunk: nobody
 * signed in, connectivity asked of the platform, connectivity read from the stored flag, and a
 * refused request. Two settings steer them: whether `app.initialized` is set, and what
 * `navigator.onLine` answers. The replay case runs `init` first, so that the browser's `online`
 * event reaches the queue.
 */
import { init } from '../shell/deviceActions';
import { setUpActions, tearDownActions } from '../timeline/testing/actionHarness';
import { settle } from '../timeline/testing/testStore';

import { currentUserRequest } from './currentUserRequest';

afterEach(tearDownActions);

const me = { id: 'author-7', name: 'Me', isCurrent: true };
/**
 * Lists the creator names in the queue; the ids the entries are filed under are left out.
 */
const queuedActions = (state: { app: { requestQueue: Record<string, { action: string }> } }) =>
  Object.values(state.app.requestQueue).map((entry) => entry.action);

/**
 * `onLine` is a getter, so the spy replaces its read access. It is returned to let a test check
 * whether the platform was asked at all.
 */
function browserOnline(online: boolean) {
  return vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

describe('currentUserRequest', () => {
  it('signed out: resets the current author and sends nothing', async () => {
    const { store, service } = await setUpActions({
      userId: null,
      stored: { authors: { currentId: 'someone' } },
    });

    // Without a user id the thunk returns before it looks at connectivity or a token, so no
    // request may show up in the service.
    await store.dispatch(currentUserRequest());
    expect(store.getState().authors.currentId).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('before init, asks the platform and, online, stores the current author', async () => {
    const { store, service } = await setUpActions({ online: false });
    const onLine = browserOnline(true);
    service.on('GET', 'users/current', { body: me });

    await store.dispatch(currentUserRequest());
    expect(onLine).toHaveBeenCalled();
    expect(service.to('users/current')[0].headers.authorization).toBe('Bearer token-current');
    expect(store.getState().authors).toMatchObject({ currentId: 'author-7' });
  });

  it('a record without isCurrent is stored but does not become the current author', async () => {
    // With `initialized` stored, the flag set by the next dispatch decides, and the browser needs
    // no spy here.
    const { store, service } = await setUpActions({ stored: { app: { initialized: true } } });
    store.dispatch({ type: 'app/CHANGE_NET_STATUS', payload: true });
    service.on('GET', 'users/current', { body: { id: 'author-8' } });

    await store.dispatch(currentUserRequest());
    expect(store.getState().authors.entities['author-8']).toBeDefined();
    expect(store.getState().authors.currentId).toBeNull();
  });

  it('after a run that ended offline, queues at once without asking the platform', async () => {
    const { store, service } = await setUpActions({ stored: { app: { initialized: true } } });
    store.dispatch({ type: 'app/CHANGE_NET_STATUS', payload: false });
    // The browser would answer online, so a queued entry shows that the stored flag was used
    // instead.
    const onLine = browserOnline(true);

    // Asking twice queues two entries: equal requests are not merged.
    await store.dispatch(currentUserRequest());
    await store.dispatch(currentUserRequest());
    expect(onLine).not.toHaveBeenCalled();
    expect(queuedActions(store.getState())).toEqual(['currentUserRequest', 'currentUserRequest']);
    expect(service.requests).toHaveLength(0);
  });

  it('queued requests are replayed in order when connectivity returns', async () => {
    const { store, service } = await setUpActions({ online: false });
    browserOnline(false);
    await store.dispatch(init());
    await store.dispatch(currentUserRequest());
    await store.dispatch(currentUserRequest());
    expect(queuedActions(store.getState())).toHaveLength(2);

    // One reply for each queued entry. Both requests are started without waiting for each other,
    // and the author of the second reply must end up as the current one.
    service.on('GET', 'users/current', { body: { id: 'author-1', isCurrent: true } });
    service.on('GET', 'users/current', { body: { id: 'author-2', isCurrent: true } });
    browserOnline(true);
    window.dispatchEvent(new Event('online'));
    // Both entries are gone as soon as they have been started.
    expect(store.getState().app.requestQueue).toEqual({});
    // The queue is already empty before this wait, while the replies are stored only during it.
    await settle();

    expect(service.to('users/current')).toHaveLength(2);
    expect(store.getState().authors.currentId).toBe('author-2');
  });

  it('a failure is logged only, without the token or the key', async () => {
    const { store, service, log } = await setUpActions({ stored: { authors: { currentId: 'x' } } });
    browserOnline(true);
    // Two refusals are needed: the first answers the current token, the second the repeated
    // request with the refreshed token. Only then does the error reach the thunk's catch, which
    // leaves the current author `x` as it was.
    service.on('GET', 'users/current', { status: 401, body: { error: 'expired' } });
    service.on('GET', 'users/current', { status: 401, body: { error: 'expired' } });

    await store.dispatch(currentUserRequest());
    expect(service.to('users/current')[1].headers.authorization).toBe('Bearer token-refreshed');
    expect(store.getState().authors.currentId).toBe('x');
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ status: 401 }));
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toMatch(/token-current|token-refreshed|service-key/);
  });
});
