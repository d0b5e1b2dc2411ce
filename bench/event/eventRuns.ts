// Runs the event's crowd against each configuration of the service at each scale: a fresh
// store every time, the load from processes of their own, one origin each.
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

import { startThrowawayCluster } from '../../service/postgres/throwawayCluster';
import { moduleHeaders } from '../moduleHeaders';
import { sendToProcess } from '../service/runLoad';
import { startService, type ServiceUnderLoad } from '../service/serviceProcesses';

import type { EventFixture, EventPlan, EventSamples } from './eventPlan';
import { firstPage } from './eventRequests';
import { spikeOpens, spikeWindow } from './eventSchedule';
import { mergeSamples, summariseEvent, type EventSummary } from './eventSummary';

const eventLoad = fileURLToPath(new URL('./eventLoad.ts', import.meta.url));

export interface EventConfig {
  name: string;
  label: string;
  instances: number;
  store: 'sqlite' | 'postgres';
}

export const eventConfigs: EventConfig[] = [
  { name: 'sqlite', label: 'SQLite, 1 instance', instances: 1, store: 'sqlite' },
  { name: 'pg1', label: 'PostgreSQL, 1 instance', instances: 1, store: 'postgres' },
  { name: 'pg2', label: 'PostgreSQL, 2 instances', instances: 2, store: 'postgres' },
  { name: 'pg4', label: 'PostgreSQL, 4 instances', instances: 4, store: 'postgres' },
];

export interface EventSettings {
  seconds: number;
  scales: number[];
  configs: EventConfig[];
  /**
   * Connections the crowd may hold open to each instance, over all its load processes. Each
   * phone has a connection of its own, so the default is far above what a healthy service
   * keeps busy: a lower one (a proxy's limit, say) makes writes that hang hold up the polls
   * queued behind them in the generator.
   */
  connectionsPerInstance: number;
}

/** Attendees who write, per scale: a tenth of the crowd. */
const writersPerScale = 1000;
/** Load processes per run at least, so that one generator never caps what it measures. */
const minProcesses = 4;
const olderPageCount = 3;
/** Time for every load process to start before the first request is due. */
const startLeadMs = 3000;

const list = (text: string | undefined) => (text ?? '').split(',').filter(Boolean);

/** BENCH_EVENT_SECONDS, BENCH_EVENT_SCALES (1,3,10), BENCH_EVENT_CONFIGS (sqlite,pg1,pg2,pg4). */
export function eventSettings(
  env: Record<string, string | undefined>,
  defaults: Partial<EventSettings> = {},
): EventSettings {
  const seconds = Number(env.BENCH_EVENT_SECONDS);
  const scales = list(env.BENCH_EVENT_SCALES).map(Number);
  const names = list(env.BENCH_EVENT_CONFIGS);
  const unknown = names.filter((name) => !eventConfigs.some((config) => config.name === name));
  if (unknown.length > 0) throw new Error(`No event configuration ${unknown.join(', ')}.`);
  if (scales.some((scale) => !(scale > 0))) throw new Error('Scales are positive numbers.');
  const connections = Number(env.BENCH_EVENT_CONNECTIONS);
  return {
    // The keynote spike takes 10 s: a shorter run could not hold it.
    seconds: Number.isFinite(seconds) && seconds >= 10 ? seconds : (defaults.seconds ?? 60),
    scales: scales.length > 0 ? scales : (defaults.scales ?? [1, 3, 10]),
    configs:
      names.length > 0
        ? eventConfigs.filter((config) => names.includes(config.name))
        : (defaults.configs ?? eventConfigs),
    connectionsPerInstance:
      Number.isInteger(connections) && connections > 0
        ? connections
        : (defaults.connectionsPerInstance ?? 10_000),
  };
}

/** The anchors of the pages after the first, read as a scrolling attendee reads them. */
async function olderPages(origin: string): Promise<EventFixture['olderPages']> {
  const anchors: EventFixture['olderPages'] = [];
  let path = firstPage('attendee1');
  for (let page = 0; page < olderPageCount; page += 1) {
    const reply = await fetch(origin + path, { headers: moduleHeaders });
    const { posts } = (await reply.json()) as { posts: { id: string; timestamp: number }[] };
    if (posts.length === 0) break;
    const oldest = posts[posts.length - 1];
    anchors.push({ before: oldest.id, until: oldest.timestamp });
    path = `${firstPage('attendee1')}&before=${oldest.id}&until=${oldest.timestamp}`;
  }
  return anchors;
}

async function fixtureOf(service: ServiceUnderLoad): Promise<EventFixture> {
  const { callers, pagePosts, hotPost } = service.fixture;
  return {
    writers: callers,
    users: service.users,
    pagePosts,
    keynotePost: hotPost,
    olderPages: await olderPages(service.origins[0]),
  };
}

const sendFrom = (plan: EventPlan) => sendToProcess<EventPlan, EventSamples>(eventLoad, plan);

export interface EventRun {
  config: EventConfig;
  scale: number;
  seconds: number;
  spike: { start: number; end: number };
  /** The machine's load average over the minute before the run: what else was running. */
  loadBefore: number;
  summary: EventSummary;
}

async function runOne(
  config: EventConfig,
  scale: number,
  settings: EventSettings,
  postgresUrl?: string,
): Promise<EventRun> {
  const loadBefore = loadavg()[0];
  const writers = Math.round(writersPerScale * scale);
  const users = Math.max(writers, Math.round(spikeOpens * scale));
  const service = await startService(config.instances, postgresUrl, {
    users,
    signedIn: writers,
  });
  try {
    const fixture = await fixtureOf(service);
    const { origins } = service;
    const perOrigin = Math.ceil(minProcesses / origins.length);
    const parts = perOrigin * origins.length;
    const startAt = Date.now() + startLeadMs;
    const plans = Array.from({ length: parts }, (_, part): EventPlan => ({
      origin: origins[part % origins.length],
      fixture,
      scale,
      seconds: settings.seconds,
      part,
      parts,
      connections: Math.ceil(settings.connectionsPerInstance / perOrigin),
      startAt,
    }));
    const samples = await Promise.all(plans.map(sendFrom));
    const spike = spikeWindow({ scale, seconds: settings.seconds });
    return {
      config,
      scale,
      seconds: settings.seconds,
      spike,
      loadBefore,
      summary: summariseEvent(mergeSamples(samples), spike, settings.seconds),
    };
  } finally {
    await service.stop();
  }
}

/** Every configuration at every scale, one after another, on a fresh store each. */
export async function runEvents(
  settings: EventSettings,
  onRun: (run: EventRun) => void = () => undefined,
): Promise<EventRun[]> {
  const needsPostgres = settings.configs.some((config) => config.store === 'postgres');
  const cluster = needsPostgres ? await startThrowawayCluster({ durable: true }) : undefined;
  try {
    const runs: EventRun[] = [];
    for (const config of settings.configs) {
      for (const scale of settings.scales) {
        const url = config.store === 'postgres' ? cluster!.url : undefined;
        // One run that breaks (a service that stops, say) leaves the others to run.
        try {
          const run = await runOne(config, scale, settings, url);
          onRun(run);
          runs.push(run);
        } catch (error) {
          console.error(`${config.label} at ${scale}× did not run through: ${String(error)}`);
        }
      }
    }
    return runs;
  } finally {
    await cluster?.stop();
  }
}
