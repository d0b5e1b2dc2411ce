import { useEffect, useState } from 'react';

// The module's first screen is up well within this on the machines the host page runs on.
const startMs = 1000;

/**
 * False until a moment after the page started, and then until the page is idle: for the parts
 * of the host page a phone would not have, so that they never compete with the module's first
 * screen for the page's one thread.
 */
export function useAfterStart(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    const done = () => setStarted(true);
    const timer = window.setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') {
        idle = window.requestIdleCallback(done, { timeout: startMs });
      } else done();
    }, startMs);
    return () => {
      window.clearTimeout(timer);
      if (idle !== undefined) window.cancelIdleCallback(idle);
    };
  }, []);
  return started;
}
