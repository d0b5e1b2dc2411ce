// Reads that are answered again from memory while the store holds the same data. The store's
// data version moves with every write through any instance, so a reused read is never older
// than the store; a store without one reads every time. Only stored records belong here:
// whatever depends on the caller or the clock is worked out per request.

/** Reads kept at once; more keys than this start over. */
const capacity = 64;

export type ReuseRead = <T>(key: string, read: () => Promise<T>) => Promise<T>;

export function reusedReads(dataVersion: (() => Promise<string>) | undefined): ReuseRead {
  if (dataVersion === undefined) return (_key, read) => read();
  let version: string | undefined;
  let kept = new Map<string, Promise<unknown>>();

  return async <T>(key: string, read: () => Promise<T>): Promise<T> => {
    // Asked before reading, so that a read is never kept under a version older than its data.
    const current = await dataVersion();
    if (current !== version) {
      version = current;
      kept = new Map();
    }
    const hit = kept.get(key) as Promise<T> | undefined;
    if (hit !== undefined) return hit;

    if (kept.size >= capacity) kept.clear();
    const reading = read();
    const into = kept;
    into.set(key, reading);
    // A failed read is not kept, so that the next request tries again.
    reading.catch(() => {
      if (into.get(key) === reading) into.delete(key);
    });
    return reading;
  };
}
