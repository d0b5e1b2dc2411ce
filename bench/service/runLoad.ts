// Runs a load plan from processes of their own and sums up what they measured, route by route.
import { fork, type Serializable } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import type { LoadPlan, LoadSamples, LoadStream, RouteName, RouteSamples } from './loadPlan';

const loadProcess = fileURLToPath(new URL('./loadProcess.ts', import.meta.url));

export interface RouteSummary {
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

export interface LoadSummary {
  routes: Partial<Record<RouteName, RouteSummary>>;
  /** Answered requests per second over every route. */
  perSecond: number;
  /** Requests of every route that were refused or failed, and connections that broke. */
  failed: number;
}

/** Hands `plan` to a new process running `script` and answers what that process sends back. */
export function sendToProcess<Plan extends Serializable, Samples>(
  script: string,
  plan: Plan,
): Promise<Samples> {
  const child = fork(script, [], {
    execArgv: ['--import', 'tsx'],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((done, fail) => {
    child.once('message', (samples: Samples) => done(samples));
    child.once('exit', (code) => {
      if (code !== 0) fail(new Error(`The load process stopped with ${code}`));
    });
    child.send(plan);
  });
}

const sendFrom = (plan: LoadPlan) => sendToProcess<LoadPlan, LoadSamples>(loadProcess, plan);

/**
 * The plan split over at least `processes` load processes, and at least one per origin so
 * that a single generator never caps several instances: each sends to one origin its share of
 * every stream.
 */
export function splitPlan(plan: LoadPlan, processes: number): LoadPlan[] {
  // As many processes for every origin, so that each gets its even share of the load.
  const perOrigin = Math.ceil(processes / plan.origins.length);
  const count = perOrigin * plan.origins.length;
  const share = (total: number, index: number) =>
    Math.floor(total / count) + (index < total % count ? 1 : 0);
  return Array.from({ length: count }, (_, index) => ({
    ...plan,
    origins: [plan.origins[index % plan.origins.length]],
    streams: plan.streams
      .map((stream): LoadStream =>
        stream.kind === 'paced'
          ? { ...stream, perSecond: stream.perSecond / count }
          : { ...stream, connections: share(stream.connections, index) },
      )
      .filter((stream) =>
        stream.kind === 'paced' ? stream.perSecond > 0 : stream.connections > 0,
      ),
  }));
}

const percentile = (sorted: readonly number[], share: number) =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];

function summarise(samples: RouteSamples[], seconds: number): RouteSummary {
  const latencies = samples.flatMap((sample) => sample.latencies).sort((a, b) => a - b);
  const failed = samples.reduce(
    (sum, sample) => sum + Object.values(sample.failures).reduce((a, b) => a + b, 0),
    0,
  );
  return {
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    failed,
  };
}

export async function runLoad(plan: LoadPlan, processes = 1): Promise<LoadSummary> {
  const parts = await Promise.all(splitPlan(plan, processes).map(sendFrom));
  const names = new Set(parts.flatMap((part) => Object.keys(part.routes) as RouteName[]));
  const routes: LoadSummary['routes'] = {};
  for (const name of names) {
    const samples = parts.flatMap((part) => part.routes[name] ?? []);
    routes[name] = summarise(samples, plan.seconds);
  }
  const all = Object.values(routes);
  return {
    routes,
    perSecond: all.reduce((sum, route) => sum + route.perSecond, 0),
    failed:
      all.reduce((sum, route) => sum + route.failed, 0) +
      parts.reduce((sum, part) => sum + part.transportErrors, 0),
  };
}
