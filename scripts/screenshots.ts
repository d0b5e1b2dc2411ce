// Takes the README's pictures of the module in the web host, on a fresh demo service, so that
// they show what the code draws today. Run through `npm run screenshots` (which builds first).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveForJourneys } from '../e2e/journeyService';
import { publishAs } from '../e2e/serviceSteps';

const outDir = join(import.meta.dirname, '..', 'docs', 'screenshots');

const layer = (page: Page, screen: string) => page.getByTestId(`navigator.layer.${screen}`);

async function shoot(page: Page, name: string) {
  // Lets transitions and pictures settle.
  await page.waitForTimeout(800);
  await page.getByTestId('devhost.phone').screenshot({ path: join(outDir, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

/** The first card whose control `suffix` is drawn, e.g. ".picture". */
async function firstCardWith(page: Page, suffix: string) {
  const control = page.locator(`[data-testid^="feed.post."][data-testid$="${suffix}"]`).first();
  await control.scrollIntoViewIfNeeded();
  return control;
}

const dataDir = mkdtempSync(join(tmpdir(), 'timeline-screenshots-'));
const { app, address } = await serveForJourneys(dataDir);
const browser = await launchChromium();
try {
  mkdirSync(outDir, { recursive: true });
  const context = await browser.newContext({ viewport: { width: 1100, height: 860 } });
  // The page's clock, to reach the timeline's refresh without waiting for it.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(address + '/');
  await page.locator('[data-testid^="feed.post."]').first().waitFor();
  await shoot(page, 'wall');

  await (await firstCardWith(page, '.comment')).click();
  await layer(page, 'CommentScreen').getByTestId('comments.list').waitFor();
  await shoot(page, 'comments');
  await page.evaluate(() => window.devhost.back());

  await layer(page, 'FeedScreen').getByTestId('writer.input').click();
  const writer = layer(page, 'WriterScreen');
  await writer.getByTestId('writer.input').fill('See you all at the closing party on the roof!');
  await shoot(page, 'writer');
  await page.evaluate(() => window.devhost.back());
  await writer.waitFor({ state: 'detached' });

  await (await firstCardWith(page, '.picture')).click();
  await page.getByTestId('screen.ImagesScreen').waitFor();
  await shoot(page, 'picture-viewer');
  await page.evaluate(() => window.devhost.back());

  // Two posts from other attendees come in while the reader is further down.
  await page.getByTestId('feed.list').evaluate((element) => {
    element.scrollTop = 900;
  });
  await publishAs('2', 'The closing keynote moves to hall A.', address);
  await publishAs('3', 'Coffee and pastries are served on the terrace.', address);
  await page.clock.fastForward(60_000);
  await page.getByTestId('feed.newPosts').waitFor();
  await shoot(page, 'new-posts');
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
