// The service under load, measured once per run however many tables print it. The load comes
// from processes of its own (./loadProcess.ts); every store keeps its own durability.
import { startThrowawayCluster } from '../../service/postgres/throwawayCluster';
import { moduleHeaders } from '../moduleHeaders';

import type { ClosedStream, LoadPlan, LoadStream, RouteName } from './loadPlan';
import { startPlainServer } from './plainServer';
import { runLoad, type LoadSummary } from './runLoad';
import { startService, type ServiceUnderLoad } from './serviceProcesses';

export const connections = 50;
export const seconds = 5;
const warmSeconds = 1;
const settleMs = 1000;
/** Likes a second from the one writer beside the readers. */
export const writerLikes = 20;
export const instanceCounts = [1, 2, 4] as const;
/** Two generators at least, so that a single one never caps what it measures. */
const minGenerators = 2;

const closed = (
  routes: ClosedStream['routes'],
  options: { inTurn?: boolean } = {},
): ClosedStream => ({ kind: 'closed', connections, routes, ...options });

const only = (route: RouteName) => closed([{ route, share: 1 }]);

/** The module's traffic at an event: polls of the first page above all. */
export const mixedShares: ClosedStream['routes'] = [
  { route: 'firstPage', share: 80 },
  { route: 'olderPage', share: 10 },
  { route: 'like', share: 8 },
  { route: 'comment', share: 2 },
];

async function measure(
  service: Pick<ServiceUnderLoad, 'origins' | 'fixture'>,
  streams: LoadStream[],
): Promise<LoadSummary> {
  const plan = (time: number): LoadPlan => ({
    origins: service.origins,
    fixture: service.fixture,
    streams,
    seconds: time,
  });
  await runLoad(plan(warmSeconds), minGenerators);
  const summary = await runLoad(plan(seconds), minGenerators);
  // Requests the service still holds when the load stops are answered before the next row.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return summary;
}

export interface SingleInstanceRows {
  cacheHits: LoadSummary;
  whileLiking: LoadSummary;
  likeBeforeEveryRead: LoadSummary;
  mixed: LoadSummary;
  plain: LoadSummary;
}

async function measureSingleInstance(): Promise<SingleInstanceRows> {
  const service = await startService(1);
  try {
    const cacheHits = await measure(service, [only('firstPage')]);
    const whileLiking = await measure(service, [
      only('firstPage'),
      { kind: 'paced', perSecond: writerLikes, route: 'like' },
    ]);
    const likeBeforeEveryRead = await measure(service, [
      closed(
        [
          { route: 'like', share: 1 },
          { route: 'firstPage', share: 1 },
        ],
        { inTurn: true },
      ),
    ]);
    const mixed = await measure(service, [closed(mixedShares)]);

    // The plain server answers the very bytes of a first page.
    const caller = service.fixture.callers[0].userId;
    const page = await fetch(
      `${service.origins[0]}/v6/timeline/posts?idPhone=bench&lang=en&limit=10&limitComments=5&userId=${caller}`,
      { headers: moduleHeaders },
    );
    const plainServer = await startPlainServer(new Uint8Array(await page.arrayBuffer()));
    try {
      const plain = await measure({ origins: [plainServer.origin], fixture: service.fixture }, [
        only('firstPage'),
      ]);
      return { cacheHits, whileLiking, likeBeforeEveryRead, mixed, plain };
    } finally {
      await plainServer.stop();
    }
  } finally {
    await service.stop();
  }
}

export interface InstanceRow {
  instances: number;
  reads: LoadSummary;
  mixed: LoadSummary;
  hotLikes: LoadSummary;
}

async function measureInstances(): Promise<InstanceRow[]> {
  const cluster = await startThrowawayCluster({ durable: true });
  try {
    const rows: InstanceRow[] = [];
    // Each count on a database of its own, so that none inherits what another wrote.
    for (const instances of instanceCounts) {
      const service = await startService(instances, cluster.url);
      try {
        rows.push({
          instances,
          reads: await measure(service, [only('firstPage')]),
          mixed: await measure(service, [closed(mixedShares)]),
          hotLikes: await measure(service, [only('hotLike')]),
        });
      } finally {
        await service.stop();
      }
    }
    return rows;
  } finally {
    await cluster.stop();
  }
}

const once = <T>(work: () => Promise<T>) => {
  let running: Promise<T> | undefined;
  return () => (running ??= work());
};

/** One instance on SQLite, and the plain server beside it. */
export const singleInstanceRows = once(measureSingleInstance);
/** 1, 2 and 4 instances on one PostgreSQL server. */
export const instanceRows = once(measureInstances);
