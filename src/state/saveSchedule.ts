import { whenIdle } from '../platform/idle';

export interface SaveSchedule {
  /** Runs the save when the platform is idle, at most once per interval. */
  request(): void;
  /** Runs it now, whatever was requested. */
  now(): void;
  /** Runs it once the current turn's dispatches are done, without waiting for idle time. */
  soon(): void;
  cancel(): void;
}

export function idleSchedule(save: () => void, interval = 1000): SaveSchedule {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelIdle: (() => void) | null = null;
  let queued = false;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    cancelIdle?.();
    timer = null;
    cancelIdle = null;
    queued = false;
  };
  const run = () => {
    cancel();
    last = Date.now();
    save();
  };

  return {
    request() {
      if (timer !== null || cancelIdle !== null) return;
      const wait = last + interval - Date.now();
      const idle = () => {
        timer = null;
        cancelIdle = whenIdle(run, Math.max(interval, 1));
      };
      if (wait > 0) timer = setTimeout(idle, wait);
      else idle();
    },
    now: run,
    soon() {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        if (queued) run();
      });
    },
    cancel,
  };
}
