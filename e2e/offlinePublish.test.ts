/*
 * Follows one text through a failed and a successful publication: it is sent offline, refused with
 * a banner, kept in the input, then sent again once the network is back. A listener on the page's
 * requests and a search of the service's timeline count the attempts separately, so both a
 * repeated request and a doubled post would show. Text and ids carry the journey from the writer
 * to the feed.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';

import { banner, cardIds, waitForTimeline } from './feedSteps';
import { postsWithText, publishAs } from './serviceSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

/**
 * The feed and the writer both hold a `writer.input`, so lookups are scoped to one layer.
 */
const writerLayer = (page: Page) => page.getByTestId('navigator.layer.WriterScreen');

it('offline, the writer keeps the text; back online the feed catches up and the text is published once', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const text = `Bus to the venue leaves at 8 ${Date.now()}`;
  const publications: string[] = [];
  // Listening starts before the network goes, so an attempt made offline would be recorded too.
  // The method is checked because the feed reads its posts from the same path with GET.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v6/timeline/posts') {
      publications.push(request.url());
    }
  });

  const online = page.getByRole('checkbox', { name: 'Online' });
  await online.uncheck();
  const offlineMark = page.getByTestId('devhost.phone.offline');
  expect(await offlineMark.innerText()).toBe('No network');
  await page.getByTestId('navigator.layer.FeedScreen').getByTestId('writer.input').click();
  const writer = writerLayer(page);
  await writer.getByTestId('writer.input').fill(text);
  await writer.getByTestId('writer.send').click();
  await expect
    .poll(() => writer.getByTestId('notification.banner').innerText())
    .toBe('Please check your internet connection and retry.');
  expect(await writer.getByTestId('writer.input').inputValue()).toBe(text);
  // The banner came without a publication request leaving the page.
  expect(publications).toEqual([]);

  // Meanwhile someone else publishes; coming back online brings that in by itself.
  const othersPost = await publishAs('7', `Cloakroom is full ${Date.now()}`);
  await online.check();
  expect(await offlineMark.count()).toBe(0);
  await expect.poll(async () => (await cardIds(page))[0]).toBe(othersPost);
  await writer.getByTestId('writer.send').click();
  // The writer closes by itself on success, and the banner is then looked for outside its layer.
  await expect.poll(() => writer.count()).toBe(0);
  expect(await banner(page).innerText()).toBe('Your post has been published.');
  await expect.poll(() => page.getByText(text).count()).toBe(1);
  expect(publications).toHaveLength(1);
  expect(await postsWithText(text)).toHaveLength(1);
  // Later loads bring no second copy.
  await page.evaluate(() => window.devhost.launch());
  await waitForTimeline(page);
  await expect.poll(() => page.getByText(text).count()).toBe(1);
  expect(session.consoleErrors).toEqual([]);
});
