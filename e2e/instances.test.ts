// Two service instances on one PostgreSQL database, each serving the web host: a phone on one
// sees what was done through the other.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';

import { cardIds, flipped, likeLook, waitForTimeline } from './feedSteps';
import { openHost, type Session } from './session';
import { startTwoInstances, type TwoInstances } from './twoInstances';

let service: TwoInstances | undefined;
let urls: string[] = [];
const sessions: Session[] = [];

beforeAll(async () => {
  service = await startTwoInstances();
  urls = service.urls;
});

afterEach(async () => {
  await Promise.all(sessions.splice(0).map((session) => session.close()));
});

afterAll(() => service?.stop());

async function open(url: string) {
  const session = await openHost('', {}, url);
  sessions.push(session);
  await waitForTimeline(session.page);
  return session.page;
}

it('a like through one instance shows on a phone of the other', async () => {
  const one = await open(urls[0]);
  const [postId] = await cardIds(one);
  const before = await likeLook(one, postId);
  const answered = one.waitForResponse((response) => response.url().includes('/like'));
  await one.getByTestId(`feed.post.${postId}.like`).click();
  expect((await answered).status()).toBe(200);

  const other = await open(urls[1]);
  expect(await likeLook(other, postId)).toEqual(flipped(before));
});

it('a moderation delete through one instance reaches a phone of the other', async () => {
  const other = await open(urls[1]);
  // The timeline refreshes a minute after a load; the page's clock is moved on instead of
  // waited for. A restored timeline loads nothing, so the load starts from an empty store.
  await other.evaluate(() => window.devhost.clearStorage());
  await other.clock.install();
  await other.reload();
  await waitForTimeline(other);
  const postId = (await cardIds(other))[1];
  // The live stream would bring the delete at once (e2e/live.test.ts): this is the refresh.
  await other.evaluate(() => window.devhost.dropEvents());

  const deleted = await fetch(`${urls[0]}/dev/posts/${postId}`, { method: 'DELETE' });
  expect(deleted.status).toBe(200);
  const refreshed = other.waitForResponse((response) => response.url().includes('delDate='));
  await other.clock.fastForward(61_000);
  await refreshed;
  await expect.poll(() => other.getByTestId(`feed.post.${postId}`).count()).toBe(0);
  expect(await cardIds(other)).not.toContain(postId);
});
