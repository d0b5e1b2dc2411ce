import { afterEach, expect, it } from 'vitest';

import { cardIds, holdRequests, recordServiceRequests, waitForTimeline } from './feedSteps';
import { moderatePost, publishAs } from './serviceSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

const cardsOf = async (session: Session, postId: string) =>
  (await cardIds(session.page)).filter((id) => id === postId).length;

it('a post another user published shows after a restart of the module, with no pull', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  // Without its live stream, the module hears of the post only when it loads again.
  await page.evaluate(() => window.devhost.dropEvents());
  const postId = await publishAs('2', 'Doors open at nine in hall B.');
  expect(await cardIds(page)).not.toContain(postId);

  await page.getByRole('button', { name: 'Restart module' }).click();
  // The stored timeline shows at once, with no spinner; the new post comes on top after it.
  await waitForTimeline(page);
  expect(await page.getByTestId('loading.view').count()).toBe(0);
  await expect.poll(async () => (await cardIds(page))[0]).toBe(postId);
  expect(await cardsOf(session, postId)).toBe(1);
  await moderatePost(postId);
});

it('two overlapping loads that bring the same post draw one card, which its deletion removes', async () => {
  session = await openHost();
  const { page, context } = session;
  await waitForTimeline(page);
  const postId = await publishAs('3', 'Lunch is served on the terrace.');
  const loads = recordServiceRequests(page, '/posts');
  const reconnect = async () => {
    // Each return online loads the newer posts.
    await context.setOffline(true);
    await context.setOffline(false);
  };

  // Both loads ask before either answer lands, so both bring the new post.
  const held = await holdRequests(page, /\/v6\/timeline\/posts\?/);
  await reconnect();
  await expect.poll(() => held.count()).toBe(1);
  await reconnect();
  await expect.poll(() => held.count()).toBe(2);
  await held.release();
  await Promise.all(loads.map((load) => load.response()));
  await expect.poll(() => cardsOf(session!, postId)).toBe(1);
  await page.waitForTimeout(300);
  expect(await cardsOf(session, postId)).toBe(1);

  await moderatePost(postId);
  await reconnect();
  await expect.poll(() => cardsOf(session!, postId)).toBe(0);
  expect(session.consoleErrors).toEqual([]);
});
