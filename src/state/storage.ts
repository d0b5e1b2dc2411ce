/*
 * Reads, writes and removes many storage entries at once, through the storage's own bulk call
 * where it has one and through single calls otherwise. An empty request returns before the storage
 * is touched. The in-memory storage offers the bulk calls, so it takes the bulk path in all three.
 */
import type { KeyValueStorage } from '../platform/keyValueStorage';

export { deviceStorage } from '../platform/deviceStorage';
export type { KeyValueStorage } from '../platform/keyValueStorage';

export async function readMany(
  storage: KeyValueStorage,
  keys: readonly string[],
): Promise<Map<string, string | null>> {
  if (keys.length === 0) return new Map();
  if (storage.multiGet) {
    const values = await storage.multiGet(keys);
    // A key the bulk result lacks becomes null. The own-property test keeps a key such as
    // 'constructor' from picking up an inherited member.
    return new Map(keys.map((key) => [key, Object.hasOwn(values, key) ? values[key] : null]));
  }
  const values = await Promise.all(keys.map((key) => storage.getItem(key)));
  return new Map(keys.map((key, index) => [key, values[index]]));
}

/** Entries written in order, so that an entry listed last (an index) follows what it lists. */
export async function writeMany(
  storage: KeyValueStorage,
  entries: ReadonlyMap<string, string>,
): Promise<void> {
  if (entries.size === 0) return;
  if (storage.multiSet) return storage.multiSet(Object.fromEntries(entries));
  // One at a time: if an entry fails, the loop ends there and an index listed after it is not
  // written.
  for (const [key, value] of entries) await storage.setItem(key, value);
}

export async function removeMany(storage: KeyValueStorage, keys: readonly string[]) {
  if (keys.length === 0) return;
  if (storage.multiRemove) return storage.multiRemove(keys);
  // The removals start together, so none may depend on another having finished.
  await Promise.all(keys.map((key) => storage.removeItem(key)));
}

/** A storage held in memory, for tests and hosts without a device store. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // An empty text is returned as stored; only a missing key gives null.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    multiGet: async (keys) =>
      Object.fromEntries(keys.map((key) => [key, entries.get(key) ?? null])),
    multiSet: async (values) => {
      for (const [key, value] of Object.entries(values)) entries.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
  };
}
