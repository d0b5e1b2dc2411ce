// In a browser the state lives in IndexedDB, whose calls never block the page. Two things are
// kept in localStorage, read only while the module starts:
// - what earlier versions wrote there (AsyncStorage's default store on the web): a key that
//   IndexedDB does not hold yet is read from there, and removing it removes both copies;
// - the writes still running when the page is left: Chromium drops an IndexedDB transaction
//   whose page goes away, so those are copied aside at once and replayed at the next start.
import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

const store = createAsyncStorage('varnock');
const unfinishedKey = 'varnock.unfinishedWrites';

function local<T>(call: (storage: Storage) => T, fallback: T): T {
  try {
    return call(window.localStorage);
  } catch {
    // Storage refused by the browser: nothing was ever written there.
    return fallback;
  }
}

/** Keys read from the earlier store: removing them removes that copy too. */
const fromEarlier = new Set<string>();

function earlierCopy(key: string): string | null {
  const value = local((storage) => storage.getItem(key), null);
  if (value !== null) fromEarlier.add(key);
  return value;
}

function forgetEarlierCopy(key: string) {
  if (fromEarlier.delete(key)) local((storage) => storage.removeItem(key), undefined);
}

/** Writes not yet known to be done, latest value by key (null: a removal). */
const running = new Map<string, string | null>();
let leaving = false;

function copyRunningAside() {
  if (running.size === 0) return;
  const text = JSON.stringify(Object.fromEntries(running));
  local((storage) => storage.setItem(unfinishedKey, text), undefined);
}

window.addEventListener('pagehide', () => {
  leaving = true;
  copyRunningAside();
});
// Back from the page cache: the page lives on and finishes its writes itself.
window.addEventListener('pageshow', () => {
  if (!leaving) return;
  leaving = false;
  local((storage) => storage.removeItem(unfinishedKey), undefined);
});

/** The writes a page left unfinished, done now, before anything is read. */
const replayed = (async () => {
  const text = local((storage) => storage.getItem(unfinishedKey), null);
  if (text === null) return;
  try {
    const entries = Object.entries(JSON.parse(text) as Record<string, string | null>);
    const writes = entries.filter((entry): entry is [string, string] => entry[1] !== null);
    await store.setMany(Object.fromEntries(writes));
    await store.removeMany(entries.filter(([, value]) => value === null).map(([key]) => key));
  } catch (error) {
    console.log(
      'Replaying the unfinished writes failed:',
      error instanceof Error ? error.name : error,
    );
  }
  local((storage) => storage.removeItem(unfinishedKey), undefined);
})();

/** Set by a reset: the running module's late writes are dropped until the next start reads. */
let cleared = false;

let finishedWrites = 0;
/** How many writes and resets have finished: a viewer of the store reads again only after one. */
export const finishedWriteCount = () => finishedWrites;

async function track(entries: [string, string | null][], write: () => Promise<void>) {
  if (cleared) return;
  for (const [key, value] of entries) running.set(key, value);
  if (leaving) copyRunningAside();
  try {
    await replayed;
    await write();
  } finally {
    for (const [key, value] of entries) if (running.get(key) === value) running.delete(key);
    finishedWrites += 1;
  }
}

export const deviceStorage: KeyValueStorage = {
  getItem: async (key) => {
    cleared = false;
    await replayed;
    return (await store.getItem(key)) ?? earlierCopy(key);
  },
  setItem: (key, value) => track([[key, value]], () => store.setItem(key, value)),
  removeItem: (key) => {
    forgetEarlierCopy(key);
    return track([[key, null]], () => store.removeItem(key));
  },
  multiGet: async (keys) => {
    cleared = false;
    await replayed;
    const values = await store.getMany([...keys]);
    for (const key of keys) values[key] ??= earlierCopy(key);
    return values;
  },
  multiSet: (entries) => track(Object.entries(entries), () => store.setMany(entries)),
  multiRemove: (keys) => {
    keys.forEach(forgetEarlierCopy);
    return track(
      keys.map((key) => [key, null]),
      () => store.removeMany([...keys]),
    );
  },
};

/**
 * Everything the module stored in this browser, in both stores (the web host's reset), and
 * what the running module has yet to write: the next start finds nothing.
 */
export async function clearDeviceStorage(): Promise<void> {
  cleared = true;
  running.clear();
  fromEarlier.clear();
  local((storage) => storage.clear(), undefined);
  await store.clear();
  finishedWrites += 1;
}
