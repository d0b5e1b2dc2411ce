/*
 * Restarts the module three times on one page, then emits a single event and counts the reactions.
 * A start that left its listener behind would answer as well: with all four starts still listening
 * there would be four log lines instead of one.
 */
import { afterEach, expect, it } from 'vitest';

import { waitForTimeline } from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

it('after three restarts one "updateParams" is answered once: one log line, one token request', async () => {
  session = await openHost();
  const { page } = session;
  const updateLines: string[] = [];
  page.on('console', (message) => {
    if (message.text() === 'Update module props') updateLines.push(message.text());
  });
  await waitForTimeline(page);
  for (let restart = 0; restart < 3; restart += 1) {
    await page.evaluate(() => window.devhost.launch());
    await waitForTimeline(page);
  }
  // Lets the loads of the last start end before counting.
  await page.waitForTimeout(1500);
  const tokenCalls = () =>
    page.evaluate(() => window.devhost.calls().filter((call) => call.module === 'Tokens').length);
  // Starting also asks for tokens, so only the growth from here on counts.
  const tokensBefore = await tokenCalls();

  await page.evaluate(() => window.devhost.emit('updateParams', window.devhost.props()));
  await expect.poll(tokenCalls).toBeGreaterThan(tokensBefore);
  // The poll ends at the first new call; this pause gives a surplus one time to appear.
  await page.waitForTimeout(1000);

  expect(updateLines).toHaveLength(1);
  expect((await tokenCalls()) - tokensBefore).toBe(1);
  expect(session.consoleErrors).toEqual([]);
});
