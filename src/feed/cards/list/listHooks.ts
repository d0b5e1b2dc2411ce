import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** The value as it was when `holding` last was false; the live value otherwise. */
export function useHeldWhile<T>(value: T, holding: boolean): T {
  const [held, setHeld] = useState(value);
  if (!holding && held !== value) setHeld(value);
  return holding ? held : value;
}

/**
 * A callback whose identity never changes and that always runs the latest `fn`, so memoised
 * rows are not redrawn because a parent made a new handler.
 */
export function useStableCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
