// Maps keyed by identifiers are plain records so that they persist as they are. Reads and writes
// go through these helpers: ids are outside input, and a key such as "constructor" or
// "__proto__" must name an entry, never something inherited.

export type RecordMap<T> = Readonly<Record<string, T>>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function getOwn<T>(map: RecordMap<T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Defines the entry as an own property, whatever its key. */
export function setOwn<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A shallow copy. Maps here hold thousands of entries and are copied on every change; a loop
 * over the keys copies them about twice as fast as a spread.
 */
export function copyMap<T>(map: RecordMap<T>): Record<string, T> {
  const copy: Record<string, T> = {};
  const keys = Object.keys(map);
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    if (key === '__proto__') setOwn(copy, key, map[key]);
    else copy[key] = map[key];
  }
  return copy;
}

/** A new map with one entry set; the same map when the entry already holds that value. */
export function withEntry<T>(map: RecordMap<T>, key: string, value: T): RecordMap<T> {
  if (Object.hasOwn(map, key) && map[key] === value) return map;
  const next = copyMap(map);
  setOwn(next, key, value);
  return next;
}

/** A new map without the given keys; the same map when none of them is present. */
export function withoutKeys<T>(map: RecordMap<T>, keys: Iterable<string>): RecordMap<T> {
  let next: Record<string, T> | null = null;
  for (const key of keys) {
    if (!Object.hasOwn(next ?? map, key)) continue;
    next ??= copyMap(map);
    delete next[key];
  }
  return next ?? map;
}

/** A new map with the entries set, copied once; the same map when every entry holds its value. */
export function withEntries<T>(map: RecordMap<T>, entries: Iterable<[string, T]>): RecordMap<T> {
  let next: Record<string, T> | null = null;
  for (const [key, value] of entries) {
    if (next === null && Object.hasOwn(map, key) && map[key] === value) continue;
    next ??= copyMap(map);
    setOwn(next, key, value);
  }
  return next ?? map;
}
