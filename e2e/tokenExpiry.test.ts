/*
 * Drives one browser session through two likes with the access token expired between them, and
 * checks what the second like costs: one refused request, one refresh, one successful retry, and a
 * card that keeps its new look. The first like has to come before the expiry, because it is what
 * makes the host hand out a token. The session is kept outside the test so that the hook closes it
 * even when an expectation fails.
 */
import { afterEach, expect, it } from 'vitest';

import { banner, cardIds, flipped, likeLook, waitForTimeline } from './feedSteps';
import { callCount } from './hostSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

it('a token that expires in the middle of a visit costs one refresh, and the like still succeeds', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const [first, second] = await cardIds(page);
  // A first like makes the host hand out its token.
  await page.getByTestId(`feed.post.${first}.like`).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.devhost.calls().some((call) => call.module === 'Tokens' && call.result),
      ),
    )
    .toBe(true);
  await page.getByRole('button', { name: 'Expire the access token now' }).click();
  await expect
    .poll(() => page.getByTestId('devhost.token.outcome').innerText())
    .toMatch(/^The token has expired/);
  // A second press ends nothing more, and says so.
  await page.getByRole('button', { name: 'Expire the access token now' }).click();
  await expect
    .poll(() => page.getByTestId('devhost.token.outcome').innerText())
    .toMatch(/^The token has already expired/);

  // Earlier steps may already have refreshed a token, so the check further down compares counts
  // and expects a difference of 1.
  const refreshesBefore = await callCount(page, 'Tokens', 'refreshToken');
  const statuses: number[] = [];
  // The listener must be in place before the click, or the refused request could be missed. It
  // keeps only responses for the second post's like.
  page.on('response', (response) => {
    if (response.url().includes(`/v6/timeline/posts/${second}/like`)) {
      statuses.push(response.status());
    }
  });
  const before = await likeLook(page, second);
  await page.getByTestId(`feed.post.${second}.like`).click();
  expect(await likeLook(page, second)).toEqual(flipped(before));

  await expect.poll(() => statuses).toEqual([401, 200]);
  expect((await callCount(page, 'Tokens', 'refreshToken')) - refreshesBefore).toBe(1);
  // The look is read a second time after a pause, so a card that flipped at once and then fell
  // back would be caught.
  await page.waitForTimeout(300);
  expect(await likeLook(page, second)).toEqual(flipped(before));
  expect(await banner(page).allInnerTexts()).not.toContain(
    'An error has occurred. Please try again later.',
  );
  expect(await callCount(page, 'Redirect', 'redirectTo')).toBe(0);
  // The browser reports the refused request itself; nothing else went wrong.
  expect(session.consoleErrors).toEqual([
    'Failed to load resource: the server responded with a status of 401 (Unauthorized)',
  ]);
});
