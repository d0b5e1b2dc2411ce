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
  const setItem = vi.spyOn(Storage.prototype, 'setItem');
  const getItem = vi.spyOn(Storage.prototype, 'getItem');
  showPage(store, 5);
  store.dispatch({ type: 'posts/POST_LIKE', postId: 'p3', rowId: 2 });
  lifetime.abort();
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
