import { afterEach, expect, it } from 'vitest';

import {
  cardIds,
  feedScrollTop,
  holdRequests,
  recordServiceRequests,
  touchDragDown,
  waitForTimeline,
} from './feedSteps';
import { publishAs } from './serviceSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

it('a touch pull at the top brings in a post another user just published', async () => {
  session = await openHost('', { hasTouch: true });
  const { page } = session;
  await waitForTimeline(page);
  // The live stream would bring the post by itself: this is about the pull.
  await page.evaluate(() => window.devhost.dropEvents());
  const text = `Lunch is served in hall B ${Date.now()}`;
  const postId = await publishAs('2', text);
  const newer = recordServiceRequests(page, '/posts');

  // Lower down, a drag down scrolls back up and refreshes nothing.
  const list = page.getByTestId('feed.list');
  await list.evaluate((element) => {
    element.scrollTop = 600;
  });
  await touchDragDown(page, 200, 300);
  await expect.poll(() => feedScrollTop(page)).toBeLessThan(600);
  expect(newer).toEqual([]);
  expect(await page.getByTestId('feed.refresh.spinner').count()).toBe(0);

  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  const refresh = await holdRequests(page, /\/v6\/timeline\/posts\?/);
  await touchDragDown(page, 150);
  await expect.poll(() => refresh.count()).toBe(1);
  // The spinner sits above the first row while the reply is awaited.
  await page.getByTestId('feed.refresh.spinner').waitFor();
  await refresh.release();

  await expect.poll(async () => (await cardIds(page))[0]).toBe(postId);
  expect(await page.getByTestId(`feed.post.${postId}`).innerText()).toContain(text);
  await expect.poll(() => page.getByTestId('feed.refresh.spinner').count()).toBe(0);
  expect(new URL(newer[0].url()).searchParams.has('after')).toBe(true);
  expect(session.consoleErrors).toEqual([]);
});
