// In a browser the state lives in IndexedDB, whose calls never block the page. Earlier
// versions wrote to localStorage (AsyncStorage's default store on the web): a key that
// IndexedDB does not hold yet is read from there once, and removing it removes both copies.
import { createAsyncStorage } from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

const store = createAsyncStorage('varnock');

function earlierCopy(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function forgetEarlierCopy(key: string) {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // Storage refused by the browser: nothing was ever written there.
  }
}

export const deviceStorage: KeyValueStorage = {
  getItem: async (key) => (await store.getItem(key)) ?? earlierCopy(key),
  setItem: (key, value) => store.setItem(key, value),
  removeItem: async (key) => {
    forgetEarlierCopy(key);
    await store.removeItem(key);
  },
  multiGet: async (keys) => {
    const values = await store.getMany([...keys]);
    for (const key of keys) values[key] ??= earlierCopy(key);
    return values;
  },
  multiSet: (entries) => store.setMany(entries),
  multiRemove: async (keys) => {
    keys.forEach(forgetEarlierCopy);
    await store.removeMany([...keys]);
  },
};

/** Everything the module stored in this browser, in both stores (the web host's reset). */
export async function clearDeviceStorage(): Promise<void> {
  try {
    window.localStorage.clear();
  } finally {
    await store.clear();
  }
}
