// Time to interactive as the page's own clock tells it: from a start (the first post painted),
// the end of the last long task before the first window of `quietMs` with no long task and at
// most `maxInFlight` requests open.

/** At this time (milliseconds from navigation), this many requests were open. */
export type NetworkChange = [time: number, inFlight: number];

export interface InteractiveInputs {
  from: number;
  /** [start, end] of each long task. */
  longTasks: readonly (readonly [number, number])[];
  /** Every change of the open request count, in time order. */
  network: readonly NetworkChange[];
  /** How far the page's clock has got: a window must have ended by then. */
  now: number;
  quietMs: number;
  maxInFlight?: number;
}

/** Undefined while no quiet window has ended yet. */
export function timeToInteractive({
  from,
  longTasks,
  network,
  now,
  quietMs,
  maxInFlight = 2,
}: InteractiveInputs): number | undefined {
  const openAt = (time: number) => {
    let open = 0;
    for (const [at, count] of network) {
      if (at > time) break;
      open = count;
    }
    return open;
  };
  const candidates = [
    from,
    ...longTasks.map(([, end]) => end),
    ...network.filter(([, count]) => count <= maxInFlight).map(([at]) => at),
  ]
    .filter((time) => time >= from)
    .sort((a, b) => a - b);
  for (const start of candidates) {
    const end = start + quietMs;
    if (end > now) return undefined;
    const busy = longTasks.some(([taskStart, taskEnd]) => taskStart < end && taskEnd > start);
    const crowded =
      openAt(start) > maxInFlight ||
      network.some(([at, count]) => at > start && at < end && count > maxInFlight);
    if (busy || crowded) continue;
    const lastTask = Math.max(
      from,
      ...longTasks.map(([, taskEnd]) => taskEnd).filter((t) => t <= start),
    );
    return lastTask;
  }
  return undefined;
}
