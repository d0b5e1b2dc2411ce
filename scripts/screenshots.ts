// Takes the README's pictures of the module in the web host, on a fresh demo service, so that
// they show what the code draws today. Run through `npm run screenshots` (which builds first).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveForJourneys } from '../e2e/journeyService';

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
  const page = await browser.newPage({ viewport: { width: 1100, height: 860 } });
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
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
