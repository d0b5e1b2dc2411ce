/*
 * Takes the service away under an open feed and brings it back, checking what the reader sees at
 * each stage. Both service instances share one data directory and one port, so the second
 * continues with the first one's posts at the address the page already uses. The page's fake clock
 * decides when a refresh happens, both during the outage and after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterEach, expect, it } from 'vitest';

import { banner, cardIds, likeLook, waitForTimeline } from './feedSteps';
import { fakeClock, refreshDelayMs } from './hostSteps';
import { serveForJourneys } from './journeyService';
import { publishAs } from './serviceSteps';
import { openHostAt, type Session } from './session';

let session: Session | undefined;
let service: FastifyInstance | undefined;
const dataDir = mkdtempSync(join(tmpdir(), 'timeline-restart-'));
// The directory goes last, once no service can be using it.
afterEach(async () => {
  await session?.close();
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('while the service is away the feed keeps what it shows, across a restart too, and recovers by itself once it is back', async () => {
  const first = await serveForJourneys(dataDir);
  service = first.app;
  const { port } = new URL(first.address);
  session = await openHostAt(first.address, { prepare: fakeClock });
  const { page } = session;
  await waitForTimeline(page);
  const shown = await cardIds(page);

  await service.close();
  // Cleared so that the cleanup does not close the same instance again if the journey fails during
  // the outage.
  service = undefined;
  const [postId] = shown;
  const before = await likeLook(page, postId);
  await page.getByTestId(`feed.post.${postId}.like`).click();
  await expect
    .poll(() => banner(page).innerText())
    .toBe('An error has occurred. Please try again later.');
  // The heart and counter may change on the press, but must return to their earlier look once the
  // request fails.
  await expect.poll(() => likeLook(page, postId)).toEqual(before);
  // A refresh that finds no service changes nothing on screen.
  await page.clock.fastForward(refreshDelayMs);
  await page.waitForTimeout(500);
  expect(await cardIds(page)).toEqual(shown);
  // Nor is anything lost when the module starts again meanwhile: it shows what it stored.
  await page.evaluate(() => window.devhost.launch());
  await waitForTimeline(page);
  expect(await cardIds(page)).toEqual(shown);

  // Reusing the port matters: on another one the open page would keep calling an address where
  // nothing listens.
  service = (await serveForJourneys(dataDir, Number(port))).app;
  const text = `The service is back ${Date.now()}`;
  const newPost = await publishAs('2', text, first.address);
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(async () => (await cardIds(page))[0]).toBe(newPost);
  // Everything shown before is still there, below the new post (the list draws a window).
  const after = await cardIds(page);
  // If 10 cards are drawn now, the 9 below the new post must equal the first 9 shown before, in
  // the same order.
  expect(after.slice(1)).toEqual(shown.slice(0, after.length - 1));
  expect(await page.getByTestId(`feed.post.${newPost}`).innerText()).toContain(text);
  // Refused connections are expected during the outage; the comparison fails on an error of
  // another kind.
  const failedLoads = session.consoleErrors.filter((error) => /ERR_CONNECTION_REFUSED/.test(error));
  expect(session.consoleErrors).toEqual(failedLoads);
});
