/*
 * Exercises the browser's device storage, alone and under a whole app store, across starts, page
 * exits and resets. The tests share the module's state, and the reset after each one makes it drop
 * writes until something is read, so a test has to read before its writes are kept.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { configureAppStore } from '../state/store';
import type { AppStore } from '../state/storeTypes';
import { showPage } from '../state/testing/timelineFixture';

import { clearDeviceStorage, deviceStorage } from './deviceStorage.web';

afterEach(async () => {
  vi.restoreAllMocks();
  await clearDeviceStorage();
});

it('reads what an earlier version left in localStorage until IndexedDB holds the key; removing removes both', async () => {
  window.localStorage.setItem('varnock.state.test', '{"counterTest":4}');
  expect(await deviceStorage.getItem('varnock.state.test')).toBe('{"counterTest":4}');
  expect(await deviceStorage.multiGet?.(['varnock.state.test', 'other'])).toEqual({
    'varnock.state.test': '{"counterTest":4}',
    other: null,
  });
  // Writing leaves the localStorage copy as it was: the 5 is read because IndexedDB is asked
  // first. The removal then clears both, as the reads above marked the key as an earlier one.
  await deviceStorage.setItem('varnock.state.test', '{"counterTest":5}');
  expect(await deviceStorage.getItem('varnock.state.test')).toBe('{"counterTest":5}');
  await deviceStorage.multiRemove?.(['varnock.state.test']);
  expect(await deviceStorage.getItem('varnock.state.test')).toBeNull();
  expect(window.localStorage.getItem('varnock.state.test')).toBeNull();
});

it('keeps the state in IndexedDB across starts, with no localStorage call while saving', async () => {
  const lifetime = new AbortController();
  const store = await new Promise<AppStore>((resolve) => {
    const created: AppStore = configureAppStore(() => resolve(created), {
      signal: lifetime.signal,
    });
  });
  // Watched only from here on, since starting does read localStorage.
  const setItem = vi.spyOn(Storage.prototype, 'setItem');
  const getItem = vi.spyOn(Storage.prototype, 'getItem');
  showPage(store, 5);
  store.dispatch({ type: 'posts/POST_LIKE', postId: 'p3', rowId: 2 });
  lifetime.abort();
  // Saving is asynchronous, so the entry is polled until the new like count has landed.
  await vi.waitFor(async () => {
    expect(await deviceStorage.getItem('varnock.v2.posts.entities/p3')).toContain('"likeCount":2');
  });
  expect(setItem).not.toHaveBeenCalled();
  expect(getItem).not.toHaveBeenCalled();

  const again = await new Promise<AppStore>((resolve) => {
    const created: AppStore = configureAppStore(() => resolve(created));
  });
  expect(again.getState().posts.ids).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
});

it('copies the writes still running when the page is left aside, and the next start finishes them', async () => {
  // This read lifts the drop left by the last reset; without it the write below would be ignored
  // and nothing copied aside.
  expect(await deviceStorage.getItem('varnock.v2.test')).toBeNull();
  // Not awaited: the entry counts as running as soon as the call returns, so `pagehide` finds it.
  const writing = deviceStorage.multiSet?.({ 'varnock.v2.test': '{"counterTest":7}' });
  window.dispatchEvent(new Event('pagehide'));
  expect(window.localStorage.getItem('varnock.unfinishedWrites')).toBe(
    '{"varnock.v2.test":"{\\"counterTest\\":7}"}',
  );
  await writing;
  // Emptying both stores and putting the copy back by hand gives what a page that left mid-write
  // leaves behind.
  await clearDeviceStorage();
  window.localStorage.setItem(
    'varnock.unfinishedWrites',
    '{"varnock.v2.test":"{\\"counterTest\\":7}"}',
  );

  // The replay runs once, as the module loads, so a next start needs a fresh copy of it.
  vi.resetModules();
  const { deviceStorage: nextStart } = await import('./deviceStorage.web');
  expect(await nextStart.getItem('varnock.v2.test')).toBe('{"counterTest":7}');
  expect(window.localStorage.getItem('varnock.unfinishedWrites')).toBeNull();
  // Ends the leaving state in the first copy of the module, which would go on copying later writes
  // aside.
  window.dispatchEvent(new Event('pageshow'));
});

it('after a reset, drops what the running module writes late, until the next start reads', async () => {
  expect(await deviceStorage.getItem('varnock.v2.test')).toBeNull();
  await clearDeviceStorage();
  await deviceStorage.setItem('varnock.v2.test', 'late');
  // Finds nothing, and as a read it also lets writes through again, so the next one is kept.
  expect(await deviceStorage.getItem('varnock.v2.test')).toBeNull();
  await deviceStorage.setItem('varnock.v2.test', 'next start');
  expect(await deviceStorage.getItem('varnock.v2.test')).toBe('next start');
});
