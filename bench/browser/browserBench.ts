// The built web host against a plain react-native-web app built with the same Vite, both served
// by the reference service from one seeded timeline and paging it as the module does. Runs are
// interleaved, so that a busy moment of the machine falls on both; each row is the median of
// the runs' own values, with their spread.
import { fileURLToPath } from 'node:url';

import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { launchChromium } from '../../e2e/chromium';
import { benchRuns } from '../runs';

import { startBenchService } from './benchService';
import {
  firstPostProbe,
  longTaskProbe,
  readFirstPost,
  readLongTasks,
  scrollToEnd,
  scrollToTop,
  startFrameRecorder,
  stopFrameRecorder,
  type FirstPost,
  type FlingFrames,
} from './pageProbes';
import { demoPostCount } from './seedTimeline';
import { timeToInteractive, type NetworkChange } from './timeToInteractive';

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

export interface App {
  name: 'module' | 'plain';
  config: string;
  dir: string;
  /** The first post to wait for. */
  card: string;
  /** What a drawn row of the list holds. */
  row: string;
  list: string;
}

export const apps: App[] = [
  {
    name: 'module',
    config: root('vite.config.ts'),
    dir: root('dist/devhost'),
    card: '[data-testid^="feed.post."]',
    row: '[data-testid^="feed.post."], [data-testid="feed.end"]',
    list: '[data-testid="feed.list"]',
  },
  {
    name: 'plain',
    config: root('bench/browser/plainApp/vite.config.ts'),
    dir: root('dist/bench-plain'),
    card: '[data-testid^="plain.post."]',
    row: '[data-testid^="plain.post."]',
    list: '[data-testid="plain.list"]',
  },
];

export const viewport = { width: 412, height: 800 };
export const cpuThrottle = 4;
/** Posts the list holds when it is flung, and the two counts the heap is read at. */
export const flingPosts = 500;
export const heapPosts = [500, 2000] as const;
/** A fast, steady fling: far enough to draw many screens of rows beyond the first. */
export const flingDistance = 30_000;
export const flingSpeed = 12_000;
export const settleMs = 1500;
// Chromium's "Fast 3G": 1.44 Mbit/s down, 675 kbit/s up, 562.5 ms of latency.
const fast3g = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const quietMs = 5000;

/** What a run measured; a part left out by BENCH_BROWSER has no values. */
export type RunResult = Partial<{
  coldFirstPost: number;
  warmFirstPost: number;
  flingP95: number;
  framesOver50: number;
  blankShare: number;
  blankFrames: number;
  flingDistance: number;
  tti: number;
  heap: Record<(typeof heapPosts)[number], number>;
}>;

/** BENCH_BROWSER=fling,first (say) measures only those of the browser rows' parts. */
type BrowserPart = 'first' | 'fling' | 'tti' | 'heap';
function chosenParts(env: Record<string, string | undefined> = process.env) {
  const asked = new Set((env.BENCH_BROWSER ?? '').split(',').filter(Boolean));
  return (part: BrowserPart) => asked.size === 0 || asked.has(part);
}

async function inContext<T>(browser: Browser, app: App, measure: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(firstPostProbe(app.card));
  await context.addInitScript(longTaskProbe);
  try {
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export async function firstPostPainted(page: Page): Promise<FirstPost> {
  await page.waitForFunction(`${readFirstPost}?.painted`, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  return (await page.evaluate(readFirstPost)) as FirstPost;
}

/** Cold (a new profile) and then warm (a reload: cached files, the stored timeline). */
export async function firstPosts(browser: Browser, app: App, origin: string) {
  return inContext(browser, app, async (page) => {
    await throttle(page, cpuThrottle);
    await page.goto(origin);
    const cold = await firstPostPainted(page);
    await page.reload();
    const warm = await firstPostPainted(page);
    return { cold: cold.painted, warm: warm.painted };
  });
}

/** Counts the posts the page has received from the service. */
export function countReceivedPosts(page: Page): () => number {
  let received = 0;
  page.on('response', (response) => {
    if (!response.url().includes('/v6/timeline/posts?')) return;
    response.json().then(
      (body: { posts?: unknown[] }) => {
        received += body.posts?.length ?? 0;
      },
      () => undefined,
    );
  });
  return () => received;
}

/** Scrolls to the end of the list, page after page, until it holds `count` posts. */
export async function pageUntil(page: Page, app: App, received: () => number, count: number) {
  const deadline = Date.now() + 240_000;
  while (received() < count) {
    if (Date.now() > deadline) throw new Error(`${app.name}: ${received()} of ${count} posts`);
    await page.evaluate(scrollToEnd(app.list));
    await page.waitForTimeout(50);
  }
}

/** What else to record over a fling: started as the gesture starts, stopped once the list is still. */
export interface FlingProbe<T> {
  start(page: Page, cdp: CDPSession): Promise<void>;
  stop(page: Page, cdp: CDPSession): Promise<T>;
}

export async function flingWith<T>(
  browser: Browser,
  app: App,
  origin: string,
  probe?: FlingProbe<T>,
): Promise<{ frames: FlingFrames; probed?: T }> {
  return inContext(browser, app, async (page) => {
    const received = countReceivedPosts(page);
    await page.goto(origin);
    await firstPostPainted(page);
    await pageUntil(page, app, received, flingPosts);
    await page.evaluate(scrollToTop(app.list));
    // A reader flings a page that has settled: what either app does after a page (storing it,
    // the host's panel) is not part of the fling.
    await page.waitForTimeout(settleMs);
    const box = (await (await page.waitForSelector(app.list)).boundingBox())!;
    const cdp = await throttle(page, cpuThrottle);
    await probe?.start(page, cdp);
    await page.evaluate(startFrameRecorder(app.list, app.row));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance: -flingDistance,
      speed: flingSpeed,
      gestureSourceType: 'mouse',
    });
    const frames = (await page.evaluate(stopFrameRecorder)) as FlingFrames;
    const probed = await probe?.stop(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { frames, probed };
  });
}

const fling = async (browser: Browser, app: App, origin: string) =>
  (await flingWith(browser, app, origin)).frames;

/** In-flight requests over time, on the page's clock (milliseconds from navigation). */
async function watchNetwork(cdp: CDPSession) {
  const changes: NetworkChange[] = [];
  const open = new Set<string>();
  let origin: number | undefined;
  const at = (timestamp: number) => {
    origin ??= timestamp;
    return (timestamp - origin) * 1000;
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    if (open.has(event.requestId)) return; // a redirect of a request already open
    open.add(event.requestId);
    changes.push([at(event.timestamp), open.size]);
  });
  const done = (event: { requestId: string; timestamp: number }) => {
    if (!open.delete(event.requestId)) return;
    changes.push([at(event.timestamp), open.size]);
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  await cdp.send('Network.enable');
  return changes;
}

/**
 * A mid phone on a slow network with nothing cached: from navigation to the first post
 * painted, and then to the start of the first 5 s with no long task and at most two requests
 * in flight.
 */
async function interactive(browser: Browser, app: App, origin: string): Promise<number> {
  return inContext(browser, app, async (page) => {
    const cdp = await throttle(page, cpuThrottle);
    const network = await watchNetwork(cdp);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...fast3g });
    await page.goto(origin, { waitUntil: 'commit', timeout: 60_000 });
    const { painted } = await firstPostPainted(page);
    const deadline = Date.now() + 60_000;
    for (;;) {
      const [now, longTasks] = (await page.evaluate(`[performance.now(), ${readLongTasks}]`)) as [
        number,
        [number, number][],
      ];
      const tti = timeToInteractive({ from: painted, longTasks, network, now, quietMs });
      if (tti !== undefined) return tti;
      if (Date.now() > deadline) throw new Error(`${app.name}: never quiet for ${quietMs} ms`);
      await page.waitForTimeout(500);
    }
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** The page's JS heap, after collection, once the list holds each count of posts. */
async function heap(browser: Browser, app: App, origin: string) {
  return inContext(browser, app, async (page) => {
    const received = countReceivedPosts(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(origin);
    await firstPostPainted(page);
    const used: Partial<Record<(typeof heapPosts)[number], number>> = {};
    for (const count of heapPosts) {
      await pageUntil(page, app, received, count);
      await page.waitForTimeout(settleMs);
      used[count] = await heapUsed(cdp);
    }
    return used as Record<(typeof heapPosts)[number], number>;
  });
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

async function measureRun(browser: Browser, app: App, origin: string, withHeap: boolean) {
  const part = chosenParts();
  const result: RunResult = {};
  if (part('first')) {
    const first = await firstPosts(browser, app, origin);
    result.coldFirstPost = first.cold;
    result.warmFirstPost = first.warm;
  }
  if (part('fling')) {
    const frames = await fling(browser, app, origin);
    Object.assign(result, {
      flingP95: percentile(frames.intervals, 0.95),
      framesOver50: frames.intervals.filter((interval) => interval > 50).length,
      blankShare: frames.blank.reduce((sum, share) => sum + share, 0) / (frames.blank.length || 1),
      blankFrames:
        frames.blank.filter((share) => share > 0.005).length / (frames.blank.length || 1),
      flingDistance: frames.distance,
    });
  }
  if (part('tti')) result.tti = await interactive(browser, app, origin);
  if (withHeap && part('heap')) result.heap = await heap(browser, app, origin);
  return result;
}

/** Each run's results for both apps, measured one after the other. */
export interface RunPair {
  module: RunResult;
  plain: RunResult;
}

export async function measureBrowser(): Promise<RunPair[]> {
  const { runs, heapRuns } = benchRuns();
  for (const app of apps) {
    await build({ configFile: app.config, logLevel: 'warn', mode: 'production' });
  }
  // Enough older posts for the longest paging, with a page to spare.
  const older = Math.max(flingPosts, ...heapPosts) - demoPostCount + 20;
  const service = await startBenchService(
    apps.map((app) => app.dir),
    older,
  );
  const browser = await launchChromium();
  try {
    const pairs: RunPair[] = [];
    for (let run = 0; run < runs; run += 1) {
      // Which app goes first alternates, so that neither always meets a warmer machine.
      const order = run % 2 === 0 ? [0, 1] : [1, 0];
      const results: Partial<Record<App['name'], RunResult>> = {};
      for (const index of order) {
        const app = apps[index];
        results[app.name] = await measureRun(browser, app, service.origins[index], run < heapRuns);
      }
      pairs.push({ module: results.module!, plain: results.plain! });
    }
    return pairs;
  } finally {
    await browser.close();
    await service.close();
  }
}
