import { cancelTimer, startTimer, type TimerHandle } from '../../state/timers';

export type ClockListener = (now: number) => void;

interface Clock {
  listeners: Set<ClockListener>;
  /** When the clock started: every tick falls a whole number of periods after it. */
  started: number;
  timer: TimerHandle | null;
}

// One clock per period, shared by every date on screen: a feed of fifty cards keeps one
// timer, armed while at least one date listens.
const clocks = new Map<number, Clock>();

function arm(period: number, clock: Clock): void {
  const late = (Date.now() - clock.started) % period;
  clock.timer = startTimer(() => {
    const now = Date.now();
    arm(period, clock);
    for (const listener of [...clock.listeners]) listener(now);
  }, period - late);
}

/**
 * Calls `listener` with the clock's reading every `period` milliseconds until the returned
 * function is called. The first listener starts the timer, the last one to leave stops it.
 */
export function subscribeToClock(listener: ClockListener, period = 60000): () => void {
  let clock = clocks.get(period);
  if (!clock) {
    clock = { listeners: new Set(), started: Date.now(), timer: null };
    clocks.set(period, clock);
    arm(period, clock);
  }
  const joined = clock;
  joined.listeners.add(listener);
  return () => {
    if (!joined.listeners.delete(listener) || joined.listeners.size > 0) return;
    cancelTimer(joined.timer);
    if (clocks.get(period) === joined) clocks.delete(period);
  };
}

/** How many listeners the clock of `period` serves: none once no date is shown. */
export function clockListeners(period = 60000): number {
  return clocks.get(period)?.listeners.size ?? 0;
}
