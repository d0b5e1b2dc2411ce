import QuickLRU from 'quick-lru';

/**
 * `compute` remembered for at most `max` keys, the last ones asked for (at least the last half
 * of them). For pure functions of a text or a number that every card mount would otherwise work
 * out again; results are shared, so callers must not change them.
 */
export function memoByKey<K extends string | number, V extends object | string>(
  max: number,
  compute: (key: K) => V,
): (key: K) => V {
  // The cache keeps its current generation and the one before, each up to `maxSize`.
  const cache = new QuickLRU<K, V>({ maxSize: Math.max(1, Math.ceil(max / 2)) });
  return (key) => {
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    const value = compute(key);
    cache.set(key, value);
    return value;
  };
}
