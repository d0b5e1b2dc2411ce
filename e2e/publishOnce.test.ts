/*
 * Checks that sending the same text again after a lost reply leaves a single post. The first send
 * reaches the service but its answer is dropped, so the writer reports an error while the post
 * already exists. The second send must then succeed from the reader's side and add nothing, on the
 * service or in the feed.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';

import { banner, cardIds, loseNextReply, waitForTimeline } from './feedSteps';
import { postsWithText } from './serviceSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

const writerLayer = (page: Page) => page.getByTestId('navigator.layer.WriterScreen');

it('a publication whose reply was lost, sent again, makes one post', async () => {
  session = await openHost();
  const { page } = session;
  const text = `Sent once ${Date.now()}`;
  await waitForTimeline(page);
  await page.getByTestId('navigator.layer.FeedScreen').getByTestId('writer.input').click();
  const writer = writerLayer(page);
  await writer.getByTestId('writer.input').fill(text);
  // Armed just before the send, so that the publication is the request whose reply gets lost.
  await loseNextReply(page, (url) => url.pathname.endsWith('/v6/timeline/posts'));

  await writer.getByTestId('writer.send').click();
  await expect
    .poll(() => writer.getByTestId('notification.banner').innerText())
    .toBe('An error has occurred. Please try again later.');
  expect(await writer.getByTestId('writer.input').inputValue()).toBe(text);
  // Proves that the loss came after storing; without this the second send would be an ordinary
  // first publication.
  expect(await postsWithText(text)).toHaveLength(1);

  await writer.getByTestId('writer.send').click();
  await expect.poll(() => writer.count()).toBe(0);
  expect(await banner(page).innerText()).toBe('Your post has been published.');
  expect(await postsWithText(text)).toHaveLength(1);
  const cards = await Promise.all(
    (await cardIds(page)).map((id) => page.getByTestId(`feed.post.${id}`).innerText()),
  );
  expect(cards.filter((card) => card.includes(text))).toHaveLength(1);
});
