/*
 * Mounts the whole module on a storage whose reads can be held back, to check both ends of its
 * life: nothing is drawn before the saved state arrives, and nothing reacts after the unmount. The
 * store module is wrapped so that the stores made inside the component can be inspected from
 * outside.
 */
import { act, cleanup, render, screen } from '@testing-library/react';

import { emitHostEvent } from '../platform/hostModules';
import type * as StoreModule from '../state/store';
import { createMemoryStorage, type KeyValueStorage } from '../state/storage';
import type { AppStore } from '../state/storeTypes';
import { installRecordingHost } from '../theme/testing/moduleHarness';

import { ModuleRoot } from './ModuleRoot';

/**
 * `ModuleRoot` does not hand out its store, so the wrapped creator collects it here; hoisting
 * makes the array available to the mock factory.
 */
const created = vi.hoisted(() => [] as AppStore[]);
vi.mock('../state/store', async (importOriginal) => {
  const original = await importOriginal<typeof StoreModule>();
  return {
    ...original,
    configureAppStore: (...args: Parameters<typeof original.configureAppStore>) => {
      const store = original.configureAppStore(...args);
      created.push(store);
      return store;
    },
  };
});

const launch = {
  evt_id: 'e1',
  lang: 'en',
  module: JSON.stringify({ name: 'Event wall', settings: { options: { hasText: 1 } } }),
  user: JSON.stringify({}),
};

/** Memory storage whose reads wait until `release` is called; every write is recorded. */
function heldStorage() {
  const memory = createMemoryStorage();
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when
  // `heldStorage` returns.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const writes: string[] = [];
  const storage: KeyValueStorage = {
    getItem: async (key) => {
      await gate;
      return memory.getItem(key);
    },
    setItem: async (key, value) => {
      // The key is noted before the write is awaited, so even a write that has only begun is seen.
      writes.push(key);
      await memory.setItem(key, value);
    },
    removeItem: (key) => memory.removeItem(key),
  };
  return { storage, writes, release: () => release() };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so `act` covers the redraws they
 * cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  created.length = 0;
  installRecordingHost();
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline in tests'))),
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ModuleRoot', () => {
  it('draws nothing until the saved state is restored', async () => {
    const { storage, release } = heldStorage();
    const view = render(<ModuleRoot {...launch} storage={storage} />);
    // Gives the restore a chance to run, so the empty container shows that it is waiting for
    // storage, not merely that nothing has happened yet.
    await settle();
    expect(view.container.innerHTML).toBe('');

    release();
    expect(await screen.findByText('Event wall')).toBeTruthy();
  });

  it.each([
    ['an "updateParams"', () => emitHostEvent('updateParams', { lang: 'de' })],
    ['a change of connectivity', () => window.dispatchEvent(new Event('offline'))],
  ])('after it is gone, %s touches no store and writes nothing', async (_, happen) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { storage, writes, release } = heldStorage();
    // Opened before the render, as this test needs a store that restores without delay.
    release();
    const view = render(<ModuleRoot {...launch} storage={storage} />);
    await screen.findByText('Event wall');
    await settle();
    const [store] = created;
    const before = store.getState();
    // The first load finds no service here.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'Loading the timeline failed:',
        new Error('offline in tests'),
      ),
    );
    log.mockClear();

    view.unmount();
    await settle();
    // Drops the writes made up to the unmount, so that only those caused by the event below are
    // counted.
    writes.length = 0;
    happen();
    await settle();

    // Compares identity: even an equal but newly built state would show that an action had reached
    // the store.
    expect(store.getState()).toBe(before);
    expect(writes).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('Update module props');
  });
});
