import QuickLRU from 'quick-lru';

/**
 * `compute` remembered for the last `max` keys it was asked for. For pure functions of a text
 * or a number that every card mount would otherwise work out again; results are shared, so
 * callers must not change them.
 */
export function memoByKey<K extends string | number, V extends object | string>(
  max: number,
  compute: (key: K) => V,
): (key: K) => V {
  const cache = new QuickLRU<K, V>({ maxSize: max });
  return (key) => {
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    const value = compute(key);
    cache.set(key, value);
    return value;
  };
}
