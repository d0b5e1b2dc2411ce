import {
  defaultBacklog,
  type BacklogLimits,
  type EventBus,
  type SentEvent,
  type TimelineEvent,
} from './timelineEvents';

interface Kept {
  event: SentEvent;
  at: number;
}

/**
 * One instance's bus (SQLite allows no other writer instance): events go to the listeners once
 * the work that recorded them has returned, its writes committed. Ids start from the time of
 * start-up, so an id from an earlier run is always older than this run's backlog. `clock`
 * only ages the backlog.
 */
export function memoryBus(
  limits: BacklogLimits = defaultBacklog,
  clock: () => number = Date.now,
): EventBus {
  const listeners = new Set<(event: SentEvent) => void>();
  const kept: Kept[] = [];
  let newest = Date.now();
  // Everything after `floor` is still kept.
  let floor = newest;

  const trim = (now: number) => {
    let drop = 0;
    while (
      kept.length - drop > limits.size ||
      (drop < kept.length && kept[drop].at < now - limits.ageMs)
    ) {
      drop += 1;
    }
    if (drop === 0) return;
    floor = kept[drop - 1].event.id;
    kept.splice(0, drop);
  };

  const send = (recorded: TimelineEvent) => {
    newest += 1;
    const event: SentEvent = { ...recorded, id: newest };
    const now = clock();
    kept.push({ event, at: now });
    trim(now);
    for (const listener of listeners) listener(event);
  };

  return {
    async recording(work) {
      const recorded: TimelineEvent[] = [];
      const result = await work((event) => recorded.push(event));
      recorded.forEach(send);
      return result;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    newestId: async () => newest,
    async after(id) {
      trim(clock());
      if (!Number.isSafeInteger(id) || id < floor || id > newest) return undefined;
      return kept.filter((entry) => entry.event.id > id).map((entry) => entry.event);
    },
    async close() {
      listeners.clear();
    },
  };
}
