// The module's web build against a plain react-native-web app built with the same Vite, both
// served the same posts: time to the first post, cold and warm, with the page of 10 they ask
// for, and a fling over 500 at 4x CPU throttling (frame intervals and the share of the
// viewport left blank).
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';

import { launchChromium } from '../../e2e/chromium';

import { serveBenchSite, type BenchSite } from './benchSite';
import {
  firstPostProbe,
  listAtRest,
  startFrameRecorder,
  stopFrameRecorder,
  type FlingFrames,
} from './pageProbes';

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

interface App {
  name: string;
  config: string;
  dir: string;
  card: string;
  list: string;
}

const apps: App[] = [
  {
    name: 'module',
    config: root('vite.config.ts'),
    dir: root('dist/devhost'),
    card: '[data-testid^="feed.post."]',
    list: '[data-testid="feed.list"]',
  },
  {
    name: 'plain',
    config: root('bench/browser/plainApp/vite.config.ts'),
    dir: root('dist/bench-plain'),
    card: '[data-testid^="plain.post."]',
    list: '[data-testid="plain.list"]',
  },
];

const runs = 5;
const settleMs = 1500;
const flingSteps = 60;
const flingStep = 500;
export const flingDistance = flingSteps * flingStep;
const viewport = { width: 412, height: 800 };

export interface AppResult {
  coldFirstPost: number;
  warmFirstPost: number;
  flingP95: number;
  framesOver50: number;
  blankShare: number;
  flingDuration: number;
  /** How far the wheel got the list: a list that draws too slowly stops at its drawn end. */
  flingDistance: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

async function firstPostTime(page: Page, app: App): Promise<number> {
  await page.waitForSelector(app.card, { timeout: 30_000 });
  return (await page.evaluate('window.__firstPost')) as number;
}

interface Fling extends FlingFrames {
  duration: number;
  distance: number;
}

async function fling(page: Page, app: App): Promise<Fling> {
  const list = await page.waitForSelector(app.list);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(startFrameRecorder(app.list));
  const begin = performance.now();
  for (let step = 0; step < flingSteps; step += 1) await page.mouse.wheel(0, flingStep);
  // Done once the list has stopped moving.
  await page.waitForFunction(listAtRest(app.list), undefined, { polling: 100 });
  const duration = performance.now() - begin;
  const frames = (await page.evaluate(stopFrameRecorder)) as FlingFrames;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const distance = (await page.evaluate(
    `document.querySelector(${JSON.stringify(app.list)}).scrollTop`,
  )) as number;
  return { ...frames, duration, distance };
}

async function inContext<T>(browser: Browser, app: App, measure: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ viewport });
  await context.addInitScript(firstPostProbe(app.card));
  try {
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

async function measureApp(browser: Browser, app: App, site: BenchSite) {
  try {
    // First posts with the page of 10 that both apps ask for, as the service answers it.
    site.firstPage('asked');
    const { cold, warm } = await inContext(browser, app, async (page) => {
      await page.goto(site.origin);
      const coldTime = await firstPostTime(page, app);
      await page.reload();
      return { cold: coldTime, warm: await firstPostTime(page, app) };
    });
    // The fling on all 500 at once, in a fresh context: the module would otherwise restore the
    // posts it stored and ask only for newer ones.
    site.firstPage('all');
    const frames = await inContext(browser, app, async (page) => {
      await page.goto(site.origin);
      await firstPostTime(page, app);
      // A reader flings a page that has settled: what either app does once its first screen is
      // up (storing the page, the host's panel) is not part of the fling.
      await page.waitForTimeout(settleMs);
      return fling(page, app);
    });
    return { cold, warm, frames };
  } finally {
    site.firstPage('asked');
  }
}

export async function measureBrowser(): Promise<Record<string, AppResult>> {
  for (const app of apps)
    await build({ configFile: app.config, logLevel: 'warn', mode: 'production' });
  const sites = await Promise.all(apps.map((app) => serveBenchSite(app.dir)));
  const browser = await launchChromium();
  try {
    const samples = apps.map(() => [] as Awaited<ReturnType<typeof measureApp>>[]);
    // Interleaved, so that a busy moment of the machine falls on both.
    for (let run = 0; run < runs; run += 1) {
      for (const [index, app] of apps.entries()) {
        samples[index].push(await measureApp(browser, app, sites[index]));
      }
    }
    return Object.fromEntries(
      apps.map((app, index) => {
        const all = samples[index];
        const intervals = all.flatMap((sample) => sample.frames.intervals);
        const blank = all.flatMap((sample) => sample.frames.blank);
        return [
          app.name,
          {
            coldFirstPost: median(all.map((sample) => sample.cold)),
            warmFirstPost: median(all.map((sample) => sample.warm)),
            flingP95: percentile(intervals, 0.95),
            framesOver50: intervals.filter((interval) => interval > 50).length / all.length,
            blankShare: blank.reduce((sum, share) => sum + share, 0) / Math.max(1, blank.length),
            flingDuration: median(all.map((sample) => sample.frames.duration)),
            flingDistance: median(all.map((sample) => sample.frames.distance)),
          },
        ];
      }),
    );
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}
