// Live updates: how soon a post through one instance reaches a phone on another, and what
// 2,000 open streams cost one instance, beside the polling they replace. Rows with targets,
// as the other comparisons; nothing here fails on a time.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { startThrowawayCluster } from '../../service/postgres/throwawayCluster';
import { listDispatch } from '../../src/state/listDispatch';
import { rootReducer } from '../../src/state/rootReducer';
import type { AppStore } from '../../src/state/storeTypes';
import { configureEnvironments } from '../../src/timeline/client/environments';
import { eventKinds, readEvent, type EventKind } from '../../src/timeline/live/eventSchemas';
import { liveLoads } from '../../src/timeline/live/liveLoads';
import { ListDataSource } from '../../src/timeline/listView';
import { getModulePosts } from '../../src/timeline/posts/timelineLoads';
import type { ComparisonRow } from '../comparisons';
import { formatComparisons } from '../comparisons';
import { moduleHeaders } from '../moduleHeaders';
import { startInstance, stopInstance, type Instance } from '../service/serviceProcesses';

import { coreShare, residentBytes, sleep } from './processUsage';
import { openStreams } from './streamClients';

const publications = Number(process.env.LIVE_PUBLICATIONS ?? 50);
const streams = Number(process.env.LIVE_STREAMS ?? 2000);
const likesPerSecond = 20;
/**
 * Used twice: for the request rate in pollingCost and for the calculated delays that stand for
 * polling in liveTable.
 */
const pollEveryMs = 60_000;
/**
 * The length of one CPU sample. At 20 likes a second it spans about 100 events.
 */
const sampleMs = 5000;

/**
 * Takes the value at floor(share × length) of a sorted copy, held to the last index. With 50
 * values, 0.95 gives index 47, the 48th smallest, and 0.5 gives index 25. The list must not be
 * empty.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};
const ms = (value: number) =>
  value >= 10_000 ? `${(value / 1000).toFixed(0)} s` : `${value.toFixed(0)} ms`;
/**
 * Counts 1024 bytes to the kB, as the 10 kB target in liveTable does.
 */
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const cores = (share: number) => `${share.toFixed(3)} core`;
const times = (value: number) => `${value.toFixed(2)}×`;

/**
 * The token comes from the service's development route; liveTable starts its instances with
 * SERVICE_DEV set to 1.
 */
async function tokenFor(origin: string, userId: string): Promise<string> {
  const response = await fetch(`${origin}/dev/tokens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * No content-type is set here: fetch writes it itself for a FormData body, with the boundary the
 * parts need.
 */
async function send(origin: string, path: string, token: string, form: FormData) {
  const response = await fetch(`${origin}/v6/timeline/${path}`, {
    method: 'POST',
    headers: { ...moduleHeaders, authorization: `Bearer ${token}` },
    body: form,
  });
  // A refused write ends the measurement instead of being timed as if it had gone through.
  if (!response.ok) throw new Error(`POST ${path}: ${response.status}`);
  return response.json() as Promise<{ id?: string }>;
}

/** The module's slices and its live loads, fed by a stream read here: a phone without a screen. */
async function headlessPhone(origin: string) {
  // Gives the name dev the address of this instance; the settings dispatched below then pick it
  // with env 'dev'. Both come before the first load.
  configureEnvironments({ dev: origin });
  // One signal serves the store's thunks and the event stream, so the single abort in close
  // reaches both.
  const lifetime = new AbortController();
  const store = createStore(
    rootReducer,
    applyMiddleware(
      withExtraArgument({ actionCreators: {}, signal: lifetime.signal }),
      listDispatch,
    ),
  ) as unknown as AppStore;
  store.dispatch({
    type: 'settings/UPDATE_APP_SETTINGS',
    settings: {
      evt_id: moduleHeaders['evt-id'],
      mod_id: moduleHeaders['mod-id'],
      apikey: moduleHeaders['api-key'],
      idPhone: 'bench',
      lang: 'en',
      env: 'dev',
    },
  });
  store.dispatch({ type: 'posts/INIT_LIST_VIEW', payload: new ListDataSource() });
  // As the module does while its stream is open: no refresh timer.
  const stopTimers = store.subscribe(() => {
    // The dispatch calls this same listener again. The test for null is what stops it from
    // repeating once the timeout has been cleared.
    if (store.getState().posts.timeout !== null) store.dispatch({ type: 'posts/CLEAR_TIMEOUT' });
  });
  // The first page is in the store before the stream is opened, so events are applied to a loaded
  // list.
  await store.dispatch(getModulePosts());
  const loads = liveLoads(store.dispatch, store.getState);

  const response = await fetch(`${origin}/v6/timeline/events`, {
    headers: moduleHeaders,
    signal: lifetime.signal,
  });
  // The decoder stream keeps a character whose bytes are split over two chunks whole.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Runs on in the background, not awaited, so the phone is handed back while its stream is still
  // being read. It ends when the server closes the stream or when close aborts the fetch, which
  // makes the read throw into the empty catch.
  void (async () => {
    let text = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end in the middle of a frame or hold several. What follows the last blank
        // line stays in text until the next chunk completes it.
        text += value;
        let cut: number;
        // Each pass cuts one frame off the front. If text is one whole frame, a blank line and the
        // start of a second, the first is handled and the start of the second waits.
        while ((cut = text.indexOf('\n\n')) >= 0) {
          const frame = text.slice(0, cut);
          text = text.slice(cut + 2);
          // A frame without an event line, such as a bare comment, leaves kind undefined and is
          // dropped below. One data line per frame is read.
          const kind = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1] ?? null;
          // Kinds the module does not know are skipped before readEvent, which makes the cast on
          // the next line hold.
          if (kind && (eventKinds as string[]).includes(kind)) {
            const event = readEvent(kind as EventKind, data);
            if (event) loads.apply(event);
          }
        }
      }
    } catch {
      // Closed.
    }
  })();
  return {
    // Ids are compared as strings, since postId comes from the service's JSON answer and the
    // store's Id need not be a plain string type.
    holds: (postId: string) => store.getState().posts.ids.some((id) => String(id) === postId),
    close() {
      // The loads stop first, then the store listener, and last the abort ends the stream and
      // whatever thunk still follows the signal.
      loads.stop();
      stopTimers();
      lifetime.abort();
    },
  };
}

/** Publication through A to the post in the timeline of a phone on B, for each publication. */
async function arrivalTimes(a: string, b: string): Promise<number[]> {
  // The phone has loaded its first page before anything is published, so a post it comes to hold
  // was published after that load.
  const phone = await headlessPhone(b);
  const token = await tokenFor(a, '2');
  const times: number[] = [];
  try {
    for (let i = 0; i < publications; i += 1) {
      const form = new FormData();
      form.set('text', `live bench ${i}`);
      // The clock starts before the request, so each time includes the publication itself and not
      // just the way from A to B.
      const begin = performance.now();
      const { id } = await send(a, 'posts', token, form);
      // The store is looked at about every 2 ms, which is the grain of the result. If the event
      // overtakes the answer to the POST, the loop is passed at once and the time is that of the
      // POST.
      while (!phone.holds(id!)) {
        // The 10 s also count from before the request. One post that does not arrive fails the
        // whole measurement, so no gap is hidden in the percentiles.
        if (performance.now() - begin > 10_000) throw new Error(`Post ${id} never arrived`);
        await sleep(2);
      }
      times.push(performance.now() - begin);
      // Publications farther apart than the module's coalescing, as people post.
      await sleep(1100);
    }
  } finally {
    phone.close();
  }
  return times;
}

/**
 * perStream is in bytes of resident memory, idle and busy are shares of one core (1 is a full
 * core), and delivered is the number of events each stream received on average.
 */
interface StreamCost {
  perStream: number;
  idle: number;
  busy: number;
  delivered: number;
}

/** What `streams` open streams cost the process, idle and while `startEvents` runs. */
async function streamCost(
  instance: Instance,
  startEvents: () => Promise<() => Promise<void>>,
): Promise<StreamCost> {
  const pid = instance.process.pid!;
  // Has to be read before the streams open: the cost per stream is the growth from here.
  const before = await residentBytes(pid);
  const clients = await openStreams(instance.origin, streams);
  try {
    // Gives the process a second to settle after the connections, so that opening them does not
    // count as idle CPU.
    await sleep(1000);
    // Growth of 16,384,000 bytes over 2,000 streams is 8,192 each, printed as 8.0 kB.
    const perStream = ((await residentBytes(pid)) - before) / streams;
    const idle = await coreShare(pid, () => sleep(sampleMs));
    // Taken just before the load starts, so that what the streams received while idle is not
    // counted as delivered.
    const receivedBefore = clients.events();
    const stop = await startEvents();
    const busy = await coreShare(pid, () => sleep(sampleMs));
    // Stopped only after the sample, so the load lasts through all of it. The short wait that
    // follows lets the last events reach the clients before they are counted.
    await stop();
    await sleep(300);
    // The count covers starting and stopping the load as well as the sample, so it can come out
    // somewhat above the rate times 5 s.
    return { perStream, idle, busy, delivered: (clients.events() - receivedBefore) / streams };
  } finally {
    clients.close();
  }
}

/** Likes of the service's newest post at the given rate, toggled on and off. */
async function liking(origin: string): Promise<() => Promise<void>> {
  // One user sends all the likes, so successive requests put the like on and take it off again,
  // and each one is a change to announce.
  const token = await tokenFor(origin, '3');
  const page = await fetch(`${origin}/v6/timeline/posts?limit=1&limitComments=0`, {
    headers: moduleHeaders,
  });
  const [post] = ((await page.json()) as { posts: { id: string }[] }).posts;
  const sent: Promise<unknown>[] = [];
  // At 20 a second a like goes out every 50 ms without waiting for the one before, so a slow
  // service does not lower the load.
  const timer = setInterval(() => {
    sent.push(send(origin, `posts/${post.id}/like`, token, new FormData()));
  }, 1000 / likesPerSecond);
  // The timer is cleared first, so no new like joins the list while the open ones are awaited. A
  // like that failed makes this stop function reject.
  return async () => {
    clearInterval(timer);
    await Promise.all(sent);
  };
}

/** The same phones polling: each asks for the newer posts once a minute, beside the likes. */
async function pollingCost(instance: Instance): Promise<number> {
  // The likes run here too, so that polling and streaming are compared under the same writes.
  const stopLikes = await liking(instance.origin);
  try {
    // 2,000 phones asking once in 60 s make 33 requests a second, shared by 20 connections. The
    // run lasts as long as the CPU samples of streamCost.
    return await coreShare(instance.process.pid!, () =>
      autocannon({
        url: `${instance.origin}/v6/timeline/posts?idPhone=bench&lang=en&limit=10&limitComments=5&after=p1&since=0&delDate=1`,
        headers: moduleHeaders,
        connections: 20,
        overallRate: Math.round((streams * 1000) / pollEveryMs),
        duration: sampleMs / 1000,
      }),
    );
  } finally {
    // Runs even if the load fails, or the timer would go on sending likes to the instance.
    await stopLikes();
  }
}

/**
 * Puts one way of writing the stream through the same streamCost as the service, in a process that
 * does nothing else. The node variant is the floor the others are divided by.
 */
async function writerCost(variant: 'writer' | 'plugin' | 'node'): Promise<StreamCost> {
  const server = await startInstance({}, ['bench/live/fanoutServer.ts', variant]);
  try {
    return await streamCost(server, async () => {
      // The server makes its own events at this rate, so no like requests weigh on its CPU figure;
      // a rate of 0 only clears its timer.
      await fetch(`${server.origin}/rate?n=${likesPerSecond}`, { method: 'POST' });
      return async () => {
        await fetch(`${server.origin}/rate?n=0`, { method: 'POST' });
      };
    });
  } finally {
    await stopInstance(server);
  }
}

export async function liveTable(): Promise<string> {
  const cluster = await startThrowawayCluster();
  const dataDir = await mkdtemp(join(tmpdir(), 'timeline-live-bench-'));
  // Holds the instances that are still to be stopped; the finally block stops whatever is in it at
  // that moment.
  const instances: Instance[] = [];
  try {
    const onPostgres = { DATABASE_URL: cluster.url, SERVICE_DEV: '1' };
    instances.push(...(await Promise.all([startInstance(onPostgres), startInstance(onPostgres)])));
    const [a, b] = instances;
    const arrivals = await arrivalTimes(a.origin, b.origin);
    // splice(0) empties the list as it hands the instances over, so the finally block does not
    // stop them a second time. Both are gone before any CPU or memory is measured.
    await Promise.all(instances.splice(0).map(stopInstance));

    const sqlite = await startInstance({ DATA_DIR: dataDir, SERVICE_DEV: '1' });
    instances.push(sqlite);
    // This measurement and the four after it run one after another, so that none takes CPU from
    // the next. Polling uses the same instance once its streams have been closed.
    const service = await streamCost(sqlite, () => liking(sqlite.origin));
    const polling = await pollingCost(sqlite);
    const writer = await writerCost('writer');
    const plugin = await writerCost('plugin');
    const floor = await writerCost('node');

    // Polling brings a post at the next refresh: uniform over the refresh delay.
    const polledP50 = pollEveryMs * 0.5;
    // Calculated, not measured: 95 % of 60,000 ms is 57,000 ms, printed as 57 s.
    const polledP95 = pollEveryMs * 0.95;
    const p50 = percentile(arrivals, 0.5);
    const p95 = percentile(arrivals, 0.95);
    // In each row ours is divided by plain, so a ratio below 1 means the streams cost less or
    // arrive sooner. Rows with an empty target are there for information and carry no met.
    const rows: ComparisonRow[] = [
      {
        name: `post via instance A to a phone on B, p50 (${arrivals.length}; plain: 60 s polling)`,
        ours: ms(p50),
        plain: ms(polledP50),
        ratio: times(p50 / polledP50),
        target: '',
      },
      {
        name: 'post via instance A to a phone on B, p95',
        ours: ms(p95),
        plain: ms(polledP95),
        ratio: times(p95 / polledP95),
        target: '≤ 1 s',
        met: p95 <= 1000,
      },
      {
        name: `memory per open stream, ${streams} streams, service on SQLite (plain: node:http)`,
        ours: kB(service.perStream),
        plain: kB(floor.perStream),
        ratio: times(service.perStream / floor.perStream),
        target: '< 10 kB',
        met: service.perStream < 10 * 1024,
      },
      {
        name: `service CPU, ${streams} idle streams`,
        ours: cores(service.idle),
        plain: '',
        ratio: '',
        target: '',
      },
      {
        name: `service CPU, ${streams} streams, ${likesPerSecond} likes/s (plain: polling every 60 s)`,
        ours: cores(service.busy),
        plain: cores(polling),
        ratio: times(service.busy / polling),
        target: '< 1 core',
        met: service.busy < 1,
      },
      {
        name: `events delivered per stream in ${sampleMs / 1000} s at ${likesPerSecond}/s`,
        ours: service.delivered.toFixed(0),
        plain: String((likesPerSecond * sampleMs) / 1000),
        ratio: '',
        target: '',
      },
      ...(
        [
          ['Fastify + our writer over the raw reply', writer],
          ['Fastify + @fastify/sse', plugin],
        ] as const
      ).flatMap(([label, cost]) => [
        {
          name: `${label}: memory per stream (plain: node:http)`,
          ours: kB(cost.perStream),
          plain: kB(floor.perStream),
          ratio: times(cost.perStream / floor.perStream),
          target: '',
        },
        {
          name: `${label}: CPU at ${likesPerSecond} events/s (plain: node:http)`,
          ours: cores(cost.busy),
          plain: cores(floor.busy),
          ratio: times(cost.busy / floor.busy),
          target: '',
        },
      ]),
    ];
    return [
      `\nLive updates (${streams} streams, ${sampleMs / 1000} s per CPU sample), in this run`,
      formatComparisons(rows),
    ].join('\n');
  } finally {
    // The instances stop before the database cluster and the data directory they work on are taken
    // away. After a full run only the SQLite instance is left in the list.
    await Promise.all(instances.map(stopInstance));
    await cluster.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}
