/**
 * Runs `task` once the platform is idle (at the latest after `timeout` ms); returns the cancel.
 * React Native and browsers offer `requestIdleCallback`; elsewhere (Node) a microtask will do.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(task, { timeout });
    return () => globalThis.cancelIdleCallback(handle);
  }
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) task();
  });
  return () => {
    cancelled = true;
  };
}
