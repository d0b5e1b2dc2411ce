// Where the main thread's time goes over one fling, for the module and for the plain app:
// a CPU profile of the page's scripts (mapped back to their sources) and a trace of the main
// thread (style, layout, paint, scripts), from the gesture's start until the list is still and
// has drawn what it meant to. `npm run bench:profile`; PROFILE_RUNS sets how many flings per app.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { launchChromium } from '../../e2e/chromium';

import { startBenchService } from './benchService';
import {
  apps,
  cpuThrottle,
  firstPostPainted,
  flingPosts,
  flingWith,
  throttle,
  viewport,
  type App,
  type FlingProbe,
} from './browserBench';
import { firstPostProbe } from './pageProbes';
import { demoPostCount } from './seedTimeline';
import { median } from './summary';

/**
 * A node of the profiler's call tree. Callers point at their callees by id, and no node names its
 * own caller, so analyseProfile has to derive that link. The protocol counts lineNumber and
 * columnNumber from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * samples holds the id of the node that was running at each tick, and timeDeltas runs parallel to
 * it in microseconds: entry i is the time between sample i - 1 and sample i.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
/**
 * ts, dur and tdur are in microseconds. Complete events, with ph 'X', carry their own duration;
 * metadata events such as thread_name carry their value in args instead.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Time the thread ran, when the trace has it. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface FlingProfile {
  profile: CpuProfile;
  trace: TraceEvent[];
  /** Cards put in the page over the window. */
  cardsMounted: number;
}

/**
 * How long recording goes on after the gesture has ended, so that rows drawn late still land in
 * the profile, the trace and the card count.
 */
const afterStillMs = 1000;

// A card's own test id is its prefix and the post's id; its controls' ids go on from there.
const mountCounter = (cardSelector: string) => `(() => {
  window.__cardsMounted = 0;
  const isCard = (element) => /^[a-z]+\\.post\\.[^.]+$/.test(element.dataset.testid ?? '');
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const found = [node, ...node.querySelectorAll(${JSON.stringify(cardSelector)})];
        window.__cardsMounted += found.filter(isCard).length;
      }
    }
  }).observe(document.body, { subtree: true, childList: true });
})()`;

/**
 * Holds the state of a single fling: trace events pile up in one array that is not emptied, so a
 * probe used twice would mix two flings. flingWith calls start just before the gesture and stop
 * once the frame recorder has been read.
 */
function profileProbe(app: App): FlingProbe<FlingProfile> {
  const trace: TraceEvent[] = [];
  let complete: Promise<void> = Promise.resolve();
  return {
    async start(page: Page, cdp: CDPSession) {
      await page.evaluate(mountCounter(app.card));
      // The profiler first: its start is a long task of its own.
      await cdp.send('Profiler.enable');
      // In microseconds, so about 2000 samples a second. The interval has to be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
      cdp.on('Tracing.dataCollected', ({ value }) => {
        trace.push(...(value as unknown as TraceEvent[]));
      });
      // The listener is in place before tracing begins, so that stop can await the completion
      // event without a chance of missing it.
      complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8',
        transferMode: 'ReportEvents',
      });
    },
    async stop(page: Page, cdp: CDPSession) {
      await page.waitForTimeout(afterStillMs);
      // The profiler stops before the trace is collected, so the work of handing over the trace
      // stays out of the samples.
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      await cdp.send('Tracing.end');
      // Trace events are still delivered after Tracing.end has been answered; until the completion
      // event arrives the array may hold just a part of them.
      await complete;
      const cardsMounted = (await page.evaluate('window.__cardsMounted')) as number;
      return { profile, trace, cardsMounted };
    },
  };
}

/** Maps a bundle's positions back to their source files, one source map per script. */
async function sourceMapper(dir: string) {
  // Keyed by script URL. A null records that no map could be read, so the file is not tried again
  // for every frame of that script.
  const maps = new Map<string, TraceMap | null>();
  const load = async (url: string) => {
    if (maps.has(url)) return maps.get(url) ?? null;
    // The service serves dir at the root of its origin, so the URL's path is also the path on
    // disk: /assets/a.js is looked up as dir/assets/a.js.map.
    const path = new URL(url).pathname;
    const map = await readFile(join(dir, `${path}.map`), 'utf8').then(
      (text) => new TraceMap(text),
      () => null,
    );
    maps.set(url, map);
    return map;
  };
  return async (frame: ProfileNode['callFrame']) => {
    // Frames without a URL are the engine's own, such as (idle) or (program). Their function name
    // becomes the source, which is what analyseProfile's idle test compares against.
    if (!frame.url) return { source: frame.functionName || '(native)', name: frame.functionName };
    const map = await load(frame.url);
    // A script's own top level, when it comes from the cache, has no position.
    if (!map || frame.lineNumber < 0) return { source: frame.url, name: frame.functionName };
    // Trace-mapping counts lines from one and columns from zero, while the profile counts both
    // from zero, hence the + 1 on the line alone.
    const position = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    // Map sources are relative to the built file: ../../src/a.ts becomes src/a.ts, the form that
    // partOf groups by. A position with no mapping keeps the script's URL.
    const source = (position.source ?? frame.url).replace(/^(\.\.\/)+/, '');
    return { source, name: position.name ?? frame.functionName };
  };
}

/** Which part of the program a source file belongs to. */
function partOf(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (inModules) {
    const [, pkg, rest] = inModules;
    if (pkg === 'react-native-web') {
      return `react-native-web/${rest
        .replace(/^dist\/(cjs\/)?/, '')
        .split('/')
        .slice(0, 2)
        .join('/')}`;
    }
    return pkg;
  }
  if (source.startsWith('src/')) return source;
  return source;
}

type Totals = Map<string, number>;
const add = (totals: Totals, key: string, value: number) =>
  totals.set(key, (totals.get(key) ?? 0) + value);

/**
 * Turns samples into milliseconds. Self time goes to the function on top of the stack, inclusive
 * time to every part of the program found anywhere on it. mapFrame is the mapper's promise,
 * awaited here so callers can pass sourceMapper's result directly.
 */
async function analyseProfile(profile: CpuProfile, mapFrame: ReturnType<typeof sourceMapper>) {
  const mapper = await mapFrame;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  // Turns the child lists into parent links, so that a sample's stack can be walked from its leaf
  // up to the root.
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const mapped = new Map<number, { source: string; name: string }>();
  // All nodes are mapped beforehand because the loop over the samples is synchronous and cannot
  // wait for a source map to load.
  for (const node of profile.nodes) mapped.set(node.id, await mapper(node.callFrame));
  const selfByFunction: Totals = new Map();
  const selfByPart: Totals = new Map();
  const inclusiveByPart: Totals = new Map();
  let busy = 0;
  profile.samples.forEach((id, index) => {
    // A sample is charged with the time until the next one. With deltas of 100, 500 and 520 the
    // first sample gets 0.5 ms, the second 0.52 ms and the last, having no successor, 0.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const leaf = mapped.get(id)!;
    if (leaf.source === '(idle)') return;
    busy += ms;
    add(selfByFunction, `${leaf.name || '(anonymous)'} ${leaf.source}`, ms);
    add(selfByPart, partOf(leaf.source), ms);
    // A set, so that a part that appears several times on one stack gets the sample's time once.
    // Different parts on the same stack each get it in full, so inclusive times can add up to more
    // than the busy time.
    const parts = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = mapped.get(at)!;
      if (byId.get(at)?.callFrame.url) parts.add(partOf(frame.source));
    }
    for (const part of parts) add(inclusiveByPart, part, ms);
  });
  return { busy, selfByFunction, selfByPart, inclusiveByPart };
}

/** Self time per trace event name on the busiest renderer main thread, and its busy time. */
function analyseTrace(trace: TraceEvent[]) {
  // Several renderer processes may be in the trace, each with a main thread of this name, so
  // threads are told apart by process and thread id together.
  const mains = trace
    .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .map((event) => `${event.pid}:${event.tid}`);
  const perThread = new Map<string, TraceEvent[]>();
  for (const event of trace) {
    const key = `${event.pid}:${event.tid}`;
    if (!mains.includes(key) || event.ph !== 'X' || event.dur === undefined) continue;
    perThread.set(key, [...(perThread.get(key) ?? []), event]);
  }
  const tasks = (events: TraceEvent[]) => events.filter((event) => event.name === 'RunTask');
  const busyOf = (events: TraceEvent[]) => tasks(events).reduce((sum, e) => sum + e.dur!, 0);
  // The page under test is taken to be the thread with the most RunTask time. Without any such
  // thread the list is empty and all results come out as zero.
  const [events = []] = [...perThread.values()].sort((a, b) => busyOf(b) - busyOf(a));
  // By start time, and the longer first when two start together, so that an enclosing event is
  // pushed on the stack before the events inside it.
  events.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self: Totals = new Map();
  const stack: { event: TraceEvent; child: number }[] = [];
  // Pops the events that ended by the given time. Self time is the duration less that of the
  // direct children: a 10 ms RunTask around a 3 ms Layout gives Layout 3 ms and RunTask 7 ms. The
  // parent is charged with the child's full duration, which already includes any grandchildren.
  const close = (until: number) => {
    while (
      stack.length &&
      stack[stack.length - 1].event.ts + stack[stack.length - 1].event.dur! <= until
    ) {
      const { event, child } = stack.pop()!;
      add(self, event.name, (event.dur! - child) / 1000);
      if (stack.length) stack[stack.length - 1].child += event.dur!;
    }
  };
  for (const event of events) {
    close(event.ts);
    stack.push({ event, child: 0 });
  }
  // Nothing starts after the last event, so whatever is still on the stack has to be closed here
  // or its self time would be lost.
  close(Infinity);
  // Thread time does not count the time the machine gave to other work.
  const cpu = tasks(events).reduce((sum, e) => sum + (e.tdur ?? e.dur!), 0);
  return { busy: busyOf(events) / 1000, cpu: cpu / 1000, self };
}

/**
 * The largest entries as table lines, with their share of `of`. Callers pass the trace's busy time
 * even for script tables, so those percentages set sampled time against traced time.
 */
const top = (totals: Totals, count: number, of: number) =>
  [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([key, ms]) =>
        `    ${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / of).toFixed(1).padStart(5)}%  ${key}`,
    )
    .join('\n');

/**
 * One thing to profile. Its index in the targets list is also its index in the service's origins.
 */
interface Target {
  name: string;
  app: App;
  /** The built files served, with their source maps. */
  dir: string;
}

/**
 * Attaches its listeners at once, so it must be called before tracing starts. One recorder serves
 * one start and stop.
 */
function recordTrace(cdp: CDPSession) {
  const trace: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    trace.push(...(value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  return {
    start: () =>
      cdp.send('Tracing.start', {
        categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8',
        transferMode: 'ReportEvents',
      }),
    stop: async () => {
      await cdp.send('Tracing.end');
      await complete;
      return trace;
    },
  };
}

/**
 * A new profile opening the page (or, `warm`, opening it again: cached files, the stored
 * timeline): main-thread time until the first post is painted.
 */
async function startOf(browser: Browser, target: Target, origin: string, warm = false) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(firstPostProbe(target.app.card));
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, cpuThrottle);
    // The first visit fills the browser's cache and the page's storage. It happens before the
    // profiler and the trace start, so neither records it.
    if (warm) {
      await page.goto(origin);
      await firstPostPainted(page);
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
    const tracing = recordTrace(cdp);
    await tracing.start();
    await (warm ? page.reload() : page.goto(origin));
    const { painted } = await firstPostPainted(page);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const main = analyseTrace(await tracing.stop());
    const js = await analyseProfile(profile, sourceMapper(target.dir));
    console.log(
      `\n== ${target.name}, ${warm ? 'warm' : 'cold'} start: first post painted ${painted.toFixed(0)} ms, ` +
        `main thread busy ${main.busy.toFixed(0)} ms (scripts sampled ${js.busy.toFixed(0)} ms)`,
    );
    console.log('  scripts, inclusive time by part:');
    console.log(top(js.inclusiveByPart, 16, main.busy));
    console.log('  scripts, self time by function:');
    console.log(top(js.selfByFunction, 25, main.busy));
    return { painted, ...main };
  } finally {
    await context.close();
  }
}

/**
 * Profiles one fling, prints its tables and returns the figures that main takes medians of. The
 * probe is made anew for each call, because it gathers its trace in state of its own.
 */
async function flingOf(browser: Browser, target: Target, origin: string, run: number) {
  const { frames, probed } = await flingWith(browser, target.app, origin, profileProbe(target.app));
  const { profile, trace, cardsMounted } = probed!;
  // PROFILE_OUT keeps each CPU profile, for DevTools' Performance panel.
  if (process.env.PROFILE_OUT) {
    await mkdir(process.env.PROFILE_OUT, { recursive: true });
    const file = join(process.env.PROFILE_OUT, `${target.name}-${run + 1}.cpuprofile`);
    await writeFile(file, JSON.stringify(profile));
  }
  const js = await analyseProfile(profile, sourceMapper(target.dir));
  const main = analyseTrace(trace);
  const sorted = [...frames.intervals].sort((a, b) => a - b);
  // Nearest rank: of 50 intervals, the rank is 47.5 rounded up to 48, at index 47. With no
  // intervals the index is -1 and the result falls back to 0.
  const p95 = sorted[Math.ceil(0.95 * sorted.length) - 1] ?? 0;
  const blank = frames.blank.reduce((sum, share) => sum + share, 0) / (frames.blank.length || 1);
  // CPU time set against the work done, since two apps may mount different numbers of cards over
  // the same distance: 600 ms for 40 cards is 150 ms per ten. The floor of 1 avoids dividing by
  // zero.
  const perTen = (main.cpu * 10) / Math.max(1, cardsMounted);
  console.log(
    `\n== ${target.name}, run ${run + 1}: main thread busy ${main.busy.toFixed(0)} ms, ` +
      `its CPU ${main.cpu.toFixed(0)} ms (scripts sampled ${js.busy.toFixed(0)} ms), ` +
      `${cardsMounted} cards mounted (${perTen.toFixed(0)} ms CPU per 10), ` +
      `p95 frame ${p95.toFixed(0)} ms, blank ${(100 * blank).toFixed(1)}%, ` +
      `${frames.distance.toFixed(0)} px`,
  );
  console.log('  main thread, self time by event:');
  console.log(top(main.self, 12, main.busy));
  console.log('  scripts, self time by part:');
  console.log(top(js.selfByPart, 14, main.busy));
  console.log('  scripts, inclusive time by part:');
  console.log(top(js.inclusiveByPart, 16, main.busy));
  console.log('  scripts, self time by function:');
  console.log(top(js.selfByFunction, 30, main.busy));
  return { cpu: main.cpu, perTen, p95, blank };
}

// PROFILE_BASELINE names a folder built (with source maps) from another commit of the web host,
// profiled beside this one; PROFILE_COLD=1 also profiles cold starts, PROFILE_WARM=1 a reload after
// one (PROFILE_FLING=0: only those).
async function main() {
  // Unset, zero, negative or non-numeric values all come to one run.
  const runs = Math.max(1, Number(process.env.PROFILE_RUNS) || 1);
  const targets: Target[] = apps.map((app) => ({
    name: app.name,
    app,
    dir: join(process.cwd(), app.name === 'module' ? 'dist/profile-devhost' : 'dist/profile-plain'),
  }));
  // Built with source maps, which sourceMapper needs, into folders apart from those that
  // measureBrowser serves.
  for (const { app, dir } of targets) {
    await build({
      configFile: app.config,
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: dir, emptyOutDir: true, sourcemap: true },
    });
  }
  // Added after the builds, so this folder is served as it stands, and before the service starts,
  // so that origins line up with targets. It is driven with the module's selectors, so its page
  // must use the same test ids.
  if (process.env.PROFILE_BASELINE) {
    targets.unshift({ name: 'baseline', app: apps[0], dir: process.env.PROFILE_BASELINE });
  }
  const older = flingPosts - demoPostCount + 20;
  const service = await startBenchService(
    targets.map((target) => target.dir),
    older,
  );
  const browser = await launchChromium();
  const results: Record<string, Record<string, number[]>> = {};
  // Creates the lists on first use, so the summary shows just the measurements that were switched
  // on.
  const note = (name: string, values: Record<string, number>) => {
    const entry = (results[name] ??= {});
    for (const [key, value] of Object.entries(values)) (entry[key] ??= []).push(value);
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      // Interleaved, the order turned each run.
      const order = run % 2 === 0 ? targets.keys() : [...targets.keys()].reverse();
      // The index, not the position in this run's order, ties a target to its origin.
      for (const index of order) {
        const target = targets[index];
        const origin = service.origins[index];
        if (process.env.PROFILE_COLD === '1') {
          const cold = await startOf(browser, target, origin);
          note(target.name, { coldPainted: cold.painted, coldCpu: cold.cpu });
        }
        if (process.env.PROFILE_WARM === '1') {
          const warm = await startOf(browser, target, origin, true);
          note(target.name, { warmPainted: warm.painted, warmCpu: warm.cpu });
        }
        if (process.env.PROFILE_FLING === '0') continue;
        const fling = await flingOf(browser, target, origin, run);
        note(target.name, {
          flingCpu: fling.cpu,
          cpuPerTen: fling.perTen,
          p95: fling.p95,
          blank: 100 * fling.blank,
        });
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log('\n== medians (runs)');
  for (const [name, values] of Object.entries(results)) {
    const shown = Object.entries(values).map(
      ([key, list]) =>
        `${key} ${median(list).toFixed(1)} (${list.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`  ${name}: ${shown.join('; ')}`);
  }
}

await main();
