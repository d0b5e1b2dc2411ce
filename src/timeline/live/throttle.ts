import { cancelTimer, startTimer, type TimerHandle } from '../../state/timers';

export interface Throttled {
  /** Runs the work now, or once later when it ran less than the interval ago or still runs. */
  trigger(): void;
  stop(): void;
}

/**
 * Work run at most once per interval, never twice at once: triggers that come meanwhile
 * make one more run, as soon as the interval since the last start is over.
 */
export function throttled(work: () => Promise<unknown>, intervalMs: number): Throttled {
  let running = false;
  let again = false;
  let stopped = false;
  let lastStart = Number.NEGATIVE_INFINITY;
  let timer: TimerHandle | null = null;

  const run = () => {
    timer = null;
    again = false;
    running = true;
    lastStart = Date.now();
    void work()
      .catch(() => undefined)
      .finally(() => {
        running = false;
        if (again) trigger();
      });
  };

  function trigger() {
    if (stopped) return;
    if (running || timer !== null) {
      again = true;
      return;
    }
    const wait = lastStart + intervalMs - Date.now();
    if (wait > 0) timer = startTimer(run, wait);
    else run();
  }

  return {
    trigger,
    stop() {
      stopped = true;
      cancelTimer(timer);
      timer = null;
    },
  };
}
