/*
 * Drives the host's call log through one journey on one page. Likes and a home redirect fill the
 * log, the module filter narrows it to the token calls, and forty emitted events with a second
 * redirect then make it overflow. The order matters, since the checks read rows left behind by the
 * calls before them.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';

import { cardIds, waitForTimeline } from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

const rows = (page: Page) => page.getByTestId('devhost.calls.row').allInnerTexts();

it('the host log folds repeated calls, filters by module and follows its newest line', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const [postId] = await cardIds(page);
  // Likes ask the host for a token each time: the log folds the run of equal answers.
  for (let press = 0; press < 4; press += 1) {
    await page.getByTestId(`feed.post.${postId}.like`).click();
    await page.waitForTimeout(150);
  }
  await page.getByTestId('navbar.home').click();
  await page.getByTestId('host.screen.dismiss').click();

  await page.getByTestId('devhost.calls.filter').selectOption('Tokens');
  await expect.poll(() => rows(page)).toHaveLength(1);
  // Without a match folded is null, the count becomes NaN and the next check fails. A floor of
  // four leaves room for token calls besides those of the four presses.
  const folded = /^Tokens\.getAccessToken\(\) → "\(a token\)" ×(\d+)$/.exec((await rows(page))[0]);
  expect(Number(folded?.[1])).toBeGreaterThanOrEqual(4);

  await page.getByTestId('devhost.calls.filter').selectOption('');
  // Enough different lines to overflow the log.
  await page.evaluate(() => {
    for (let index = 0; index < 40; index += 1) window.devhost.emit('probe', index);
  });
  await page.getByTestId('navbar.home').click();
  await page.getByTestId('host.screen.dismiss').click();
  const log = page.getByTestId('devhost.calls');
  expect(await log.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  await expect.poll(async () => (await rows(page)).at(-1)).toBe('Redirect.redirectTo("home")');
  // scrollTop can be fractional while the two heights are whole numbers, hence the tolerance of
  // two pixels.
  const atBottom = () =>
    log.evaluate((list) => list.scrollHeight - list.scrollTop - list.clientHeight < 2);
  await expect.poll(atBottom).toBe(true);
  expect(session.consoleErrors).toEqual([]);
});
