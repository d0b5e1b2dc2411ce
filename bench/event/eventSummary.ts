// What the load processes measured, put together and summed up route by route.
import {
  emptyRouteSamples,
  type EventRoute,
  type EventRouteSamples,
  type EventSamples,
} from './eventPlan';

export interface EventRouteSummary {
  answered: number;
  perSecond: number;
  p50: number;
  p99: number;
  /** p99 of the requests due within the keynote spike. */
  spikeP99: number;
  failures: Record<string, number>;
  shed: number;
  refused: number;
  late: number;
  otherItem: number;
}

export interface EventSummary {
  routes: Partial<Record<EventRoute, EventRouteSummary>>;
  /** Answers of 500 over every route. */
  serverErrors: number;
  /** Requests shed by the generator or refused by the service, over every route. */
  shed: number;
  /** The generator's own lag behind the schedule: p99 and worst, in ms. */
  lag: { p99: number; max: number };
}

export function mergeSamples(parts: readonly EventSamples[]): EventSamples {
  const merged: EventSamples = { routes: {}, lags: [] };
  for (const part of parts) {
    merged.lags = merged.lags.concat(part.lags);
    for (const [route, from] of Object.entries(part.routes) as [EventRoute, EventRouteSamples][]) {
      const into = (merged.routes[route] ??= emptyRouteSamples());
      into.dueAt = into.dueAt.concat(from.dueAt);
      into.latencies = into.latencies.concat(from.latencies);
      for (const [kind, count] of Object.entries(from.failures)) {
        into.failures[kind] = (into.failures[kind] ?? 0) + count;
      }
      into.shed += from.shed;
      into.refused += from.refused;
      into.late += from.late;
      into.otherItem += from.otherItem;
    }
  }
  return merged;
}

export const percentile = (values: readonly number[], share: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

export function summariseEvent(
  samples: EventSamples,
  spike: { start: number; end: number },
  seconds: number,
): EventSummary {
  const routes: EventSummary['routes'] = {};
  let serverErrors = 0;
  let shed = 0;
  for (const [route, from] of Object.entries(samples.routes) as [EventRoute, EventRouteSamples][]) {
    const inSpike = from.latencies.filter(
      (_, at) => from.dueAt[at] >= spike.start && from.dueAt[at] < spike.end,
    );
    routes[route] = {
      answered: from.latencies.length,
      perSecond: from.latencies.length / seconds,
      p50: percentile(from.latencies, 0.5),
      p99: percentile(from.latencies, 0.99),
      spikeP99: percentile(inSpike, 0.99),
      failures: from.failures,
      shed: from.shed,
      refused: from.refused,
      late: from.late,
      otherItem: from.otherItem,
    };
    serverErrors += from.failures['500'] ?? 0;
    // A cold open's page and its whole open are one request counted twice: the page holds it.
    if (route !== 'coldOpen') shed += from.shed + from.refused;
  }
  const lag = {
    p99: percentile(samples.lags, 0.99),
    max: samples.lags.reduce((worst, lag) => Math.max(worst, lag), 0),
  };
  return { routes, serverErrors, shed, lag };
}
