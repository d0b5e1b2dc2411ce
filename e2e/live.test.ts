// Two phones on two service instances that share one PostgreSQL database: what one publishes
// or likes reaches the other through the live stream, with no pull and no refresh timer; with
// the stream cut, the 60 s refresh still brings it.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';

import { cardIds, likeLook, recordServiceRequests, waitForTimeline } from './feedSteps';
import { fakeClock, refreshDelayMs } from './hostSteps';
import { publishAs } from './serviceSteps';
import { openHostAt, type Session } from './session';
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

/** A phone on the instance, on a page clock that only moves on by itself. */
async function phone(url: string) {
  const session = await openHostAt(url, { prepare: fakeClock });
  sessions.push(session);
  const { page } = session;
  await waitForTimeline(page);
  await expect.poll(() => liveState(page)).toBe('connected');
  return page;
}

const liveState = (page: Page) => page.evaluate(() => window.devhost.liveStatus().state);
const pageTime = (page: Page) => page.evaluate(() => Date.now());

async function publishFrom(page: Page, text: string) {
  await page.getByTestId('navigator.layer.FeedScreen').getByTestId('writer.input').click();
  const writer = page.getByTestId('navigator.layer.WriterScreen');
  await writer.getByTestId('writer.input').fill(text);
  const published = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().includes('/posts'),
  );
  await writer.getByTestId('writer.send').click();
  expect((await published).status()).toBe(201);
}

const cardWithText = (page: Page, text: string) =>
  page.locator('[data-testid^="feed.post."]').filter({ hasText: text });

it('a post published on one phone shows on the other, and a like count follows', async () => {
  const one = await phone(urls[0]);
  const other = await phone(urls[1]);
  const pulls = recordServiceRequests(other, '/posts');
  const startedAt = await pageTime(other);

  const text = `Questions for the keynote go here ${Date.now()}`;
  await publishFrom(one, text);
  await cardWithText(other, text).waitFor();
  const postId = (await cardIds(other))[0];
  expect(await cardWithText(other, text).getAttribute('data-testid')).toBe(`feed.post.${postId}`);
  // It came from one newer-posts load started by the stream: no pull, no first load again,
  // and not the refresh timer, which the page's clock never reached.
  expect(pulls.map((request) => new URL(request.url()).searchParams.has('after'))).toEqual([true]);
  expect((await pageTime(other)) - startedAt).toBeLessThan(refreshDelayMs);

  await cardWithText(one, text).waitFor();
  const before = await likeLook(other, postId);
  await one.getByTestId(`feed.post.${postId}.like`).click();
  await expect.poll(async () => (await likeLook(other, postId)).counter).not.toBe(before.counter);
  expect((await likeLook(other, postId)).counter).toBe('1');
});

it('with the stream cut, a post shows after the 60 s refresh', async () => {
  const other = await phone(urls[1]);
  await other.evaluate(() => window.devhost.dropEvents());
  await expect.poll(() => liveState(other)).toBe('reconnecting');

  const text = `The stream is down, the wall is not ${Date.now()}`;
  const postId = await publishAs('2', text, urls[0]);
  // Long enough for a stream to have brought it, had there been one.
  await other.waitForTimeout(1500);
  expect(await cardIds(other)).not.toContain(postId);

  const refreshed = other.waitForResponse((response) => response.url().includes('after='));
  await other.clock.fastForward(refreshDelayMs + 1_000);
  await refreshed;
  await cardWithText(other, text).waitFor();
  expect((await cardIds(other))[0]).toBe(postId);
});
