/*
 * Opens the writer from the feed in a browser session and checks three outcomes: a text post, a
 * picture post, and a send without a connection. Each test opens its own session into the shared
 * variable, which the hook closes afterwards. The feed stays in the page under the writer, so the
 * tests tell the two apart by layer and take a vanished writer layer as the sign that sending is
 * over.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';

import { banner, cardIds, feedScrollTop, isInListView, waitForTimeline } from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

// Screens below the top one stay in the page, hidden: look inside the right layer.
const feedLayer = (page: Page) => page.getByTestId('navigator.layer.FeedScreen');
const writerLayer = (page: Page) => page.getByTestId('navigator.layer.WriterScreen');

/**
 * Returns once the send button is visible, so callers can use the writer's controls straight away.
 * Both entry points lead to the same writer screen.
 */
async function openWriterFrom(page: Page, button: 'writer.input' | 'writer.camera') {
  await waitForTimeline(page);
  await feedLayer(page).getByTestId(button).click();
  await writerLayer(page).getByTestId('writer.send').waitFor();
}

/**
 * Reads the id afresh on each call; undefined when the feed has no cards.
 */
const topCard = async (page: Page) => (await cardIds(page))[0];

it('a post written from the writer bar while scrolled down is published and shown at the top', async () => {
  session = await openHost();
  const { page } = session;
  // The time makes the text unique, so a post left by an earlier run cannot satisfy the check.
  // With 21 fixed characters and a 13-digit time, the counter must read 34/250.
  const text = `Meet us at the stand ${Date.now()}`;
  await waitForTimeline(page);
  await page.getByTestId('feed.list').evaluate((element) => {
    element.scrollTop = 1500;
  });
  // Makes sure the list really moved; otherwise the later check that it returned to 0 would prove
  // nothing.
  await expect.poll(() => feedScrollTop(page)).toBeGreaterThan(0);
  await openWriterFrom(page, 'writer.input');
  const writer = writerLayer(page);
  const field = writer.getByTestId('writer.input');
  await expect
    .poll(() => field.evaluate((element) => element === document.activeElement))
    .toBe(true);

  await field.fill(text);
  expect(await writer.getByTestId('writer.counter').innerText()).toBe(`${text.length}/250`);
  await writer.getByTestId('writer.send').click();

  // The writer closes; the feed shows the service's message and the new post.
  await expect.poll(() => writer.count()).toBe(0);
  // Read only after the writer has gone, so the message found is the one drawn over the feed.
  expect(await banner(page).innerText()).toBe('Your post has been published.');
  await expect
    .poll(async () => page.getByTestId(`feed.post.${await topCard(page)}`).innerText())
    .toContain(text);
  // The list went back to its top, where the new post is.
  await expect.poll(() => feedScrollTop(page)).toBe(0);
  // The card is looked up again now that the list has settled, since the new post has changed
  // which id comes first.
  const newPost = page.getByTestId(`feed.post.${await topCard(page)}`);
  expect(await isInListView(page.getByTestId('feed.list'), newPost)).toBe(true);
  expect(session.consoleErrors).toEqual([]);
});

it('a photo taken from the writer’s attachment menu is published as a picture post', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const before = await topCard(page);
  await openWriterFrom(page, 'writer.camera');
  // Aimed at the camera, the writer opens its attachment menu at once.
  const dialog = page.getByTestId('menu.dialog');
  await dialog.waitFor();
  await dialog.getByTestId('attachment.photo').click();
  const writer = writerLayer(page);
  await writer.getByTestId('writer.preview').waitFor();
  await writer.getByTestId('writer.send').click();

  await expect.poll(() => writer.count()).toBe(0);
  expect(await banner(page).innerText()).toBe('Your post has been published.');
  // A changed top id shows that the new post has arrived; only then is its id taken to look for
  // the picture.
  await expect.poll(() => topCard(page)).not.toBe(before);
  const postId = await topCard(page);
  await page.getByTestId(`feed.post.${postId}.picture`).waitFor();
  expect(session.consoleErrors).toEqual([]);
});

it('offline, sending shows the connection message and keeps the text', async () => {
  session = await openHost();
  const { page, context } = session;
  await openWriterFrom(page, 'writer.input');
  const writer = writerLayer(page);
  await writer.getByTestId('writer.input').fill('Not sent yet');

  // The connection is cut only once the writer is open and filled, so that sending is the step
  // that fails.
  await context.setOffline(true);
  await writer.getByTestId('writer.send').click();
  await expect
    .poll(() => writer.getByTestId('notification.banner').innerText())
    .toBe('Please check your internet connection and retry.');
  // The text and the send button are both still there, so the user can retry without typing again.
  expect(await writer.getByTestId('writer.input').inputValue()).toBe('Not sent yet');
  expect(await writer.getByTestId('writer.send').count()).toBe(1);
  await context.setOffline(false);
});
