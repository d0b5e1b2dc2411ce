// Where the main thread's time goes over one fling, for the module and for the plain app:
// a CPU profile of the page's scripts (mapped back to their sources) and a trace of the main
// thread (style, layout, paint, scripts), from the gesture's start until the list is still and
// has drawn what it meant to. `npm run bench:profile`; PROFILE_RUNS sets how many flings per app.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { launchChromium } from '../../e2e/chromium';

import { startBenchService } from './benchService';
import { apps, flingPosts, flingWith, type App, type FlingProbe } from './browserBench';
import { demoPostCount } from './seedTimeline';
import { median } from './summary';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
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

function profileProbe(app: App): FlingProbe<FlingProfile> {
  const trace: TraceEvent[] = [];
  let complete: Promise<void> = Promise.resolve();
  return {
    async start(page: Page, cdp: CDPSession) {
      await page.evaluate(mountCounter(app.card));
      // The profiler first: its start is a long task of its own.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
      cdp.on('Tracing.dataCollected', ({ value }) => {
        trace.push(...(value as unknown as TraceEvent[]));
      });
      complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.start', {
        categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8',
        transferMode: 'ReportEvents',
      });
    },
    async stop(page: Page, cdp: CDPSession) {
      await page.waitForTimeout(afterStillMs);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      await cdp.send('Tracing.end');
      await complete;
      const cardsMounted = (await page.evaluate('window.__cardsMounted')) as number;
      return { profile, trace, cardsMounted };
    },
  };
}

/** Maps a bundle's positions back to their source files, one source map per script. */
async function sourceMapper(dir: string) {
  const maps = new Map<string, TraceMap | null>();
  const load = async (url: string) => {
    if (maps.has(url)) return maps.get(url) ?? null;
    const path = new URL(url).pathname;
    const map = await readFile(join(dir, `${path}.map`), 'utf8').then(
      (text) => new TraceMap(text),
      () => null,
    );
    maps.set(url, map);
    return map;
  };
  return async (frame: ProfileNode['callFrame']) => {
    if (!frame.url) return { source: frame.functionName || '(native)', name: frame.functionName };
    const map = await load(frame.url);
    if (!map) return { source: frame.url, name: frame.functionName };
    const position = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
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

async function analyseProfile(profile: CpuProfile, mapFrame: ReturnType<typeof sourceMapper>) {
  const mapper = await mapFrame;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const mapped = new Map<number, { source: string; name: string }>();
  for (const node of profile.nodes) mapped.set(node.id, await mapper(node.callFrame));
  const selfByFunction: Totals = new Map();
  const selfByPart: Totals = new Map();
  const inclusiveByPart: Totals = new Map();
  let busy = 0;
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const leaf = mapped.get(id)!;
    if (leaf.source === '(idle)') return;
    busy += ms;
    add(selfByFunction, `${leaf.name || '(anonymous)'} ${leaf.source}`, ms);
    add(selfByPart, partOf(leaf.source), ms);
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
  const mains = trace
    .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .map((event) => `${event.pid}:${event.tid}`);
  const perThread = new Map<string, TraceEvent[]>();
  for (const event of trace) {
    const key = `${event.pid}:${event.tid}`;
    if (!mains.includes(key) || event.ph !== 'X' || event.dur === undefined) continue;
    perThread.set(key, [...(perThread.get(key) ?? []), event]);
  }
  const busyOf = (events: TraceEvent[]) =>
    events.filter((event) => event.name === 'RunTask').reduce((sum, e) => sum + e.dur!, 0);
  const [events = []] = [...perThread.values()].sort((a, b) => busyOf(b) - busyOf(a));
  events.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self: Totals = new Map();
  const stack: { event: TraceEvent; child: number }[] = [];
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
  close(Infinity);
  return { busy: busyOf(events) / 1000, self };
}

const top = (totals: Totals, count: number, of: number) =>
  [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([key, ms]) =>
        `    ${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / of).toFixed(1).padStart(5)}%  ${key}`,
    )
    .join('\n');

async function main() {
  const runs = Math.max(1, Number(process.env.PROFILE_RUNS) || 1);
  const dirs = { module: 'dist/profile-devhost', plain: 'dist/profile-plain' };
  for (const app of apps) {
    await build({
      configFile: app.config,
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: join(process.cwd(), dirs[app.name]), emptyOutDir: true, sourcemap: true },
    });
  }
  const older = flingPosts - demoPostCount + 20;
  const service = await startBenchService(
    apps.map((app) => join(process.cwd(), dirs[app.name])),
    older,
  );
  const browser = await launchChromium();
  const busy: Record<string, { cpu: number[]; perTen: number[]; p95: number[] }> = {};
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const [index, app] of apps.entries()) {
        const { frames, probed } = await flingWith(
          browser,
          app,
          service.origins[index],
          profileProbe(app),
        );
        const { profile, trace, cardsMounted } = probed!;
        // PROFILE_OUT keeps each CPU profile, for DevTools' Performance panel.
        if (process.env.PROFILE_OUT) {
          await mkdir(process.env.PROFILE_OUT, { recursive: true });
          const file = join(process.env.PROFILE_OUT, `${app.name}-${run + 1}.cpuprofile`);
          await writeFile(file, JSON.stringify(profile));
        }
        const js = await analyseProfile(profile, sourceMapper(dirs[app.name]));
        const main = analyseTrace(trace);
        const sorted = [...frames.intervals].sort((a, b) => a - b);
        const p95 = sorted[Math.ceil(0.95 * sorted.length) - 1] ?? 0;
        const blank = frames.blank.reduce((s, v) => s + v, 0) / (frames.blank.length || 1);
        const entry = (busy[app.name] ??= { cpu: [], perTen: [], p95: [] });
        entry.cpu.push(main.busy);
        entry.perTen.push((main.busy * 10) / Math.max(1, cardsMounted));
        entry.p95.push(p95);
        console.log(
          `\n== ${app.name}, run ${run + 1}: main thread busy ${main.busy.toFixed(0)} ms ` +
            `(scripts sampled ${js.busy.toFixed(0)} ms), ${cardsMounted} cards mounted ` +
            `(${((main.busy * 10) / Math.max(1, cardsMounted)).toFixed(0)} ms per 10), ` +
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
      }
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log('\n== medians');
  for (const [name, { cpu, perTen, p95 }] of Object.entries(busy)) {
    console.log(
      `  ${name}: main thread ${median(cpu).toFixed(0)} ms per fling (${cpu.map((v) => v.toFixed(0)).join(', ')}), ` +
        `${median(perTen).toFixed(0)} ms per 10 cards, p95 frame ${median(p95).toFixed(0)} ms`,
    );
  }
}

await main();
