/*
 * Runs one journey in which a moderator deletes first a comment, then a whole post, while a reader
 * has them on screen. The service is filled with a post and three comments before the host opens,
 * so the first load already holds them. Each deletion is followed by a jump of the page's fake
 * clock, which brings on the refresh that must remove the item without reopening anything.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, inject, it } from 'vitest';

import { cardIds, commentIds, waitForTimeline } from './feedSteps';
import { fakeClock, refreshDelayMs } from './hostSteps';
import { publishCommentAs, publishAs } from './serviceSteps';
import { openHostAt, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

/**
 * Keeps only the digits of the label, so "3 comments" gives 3; a label without digits counts as 0.
 */
const commentCounter = async (page: Page, postId: string) =>
  Number(
    (await page.getByTestId(`feed.post.${postId}.comment`).innerText()).replace(/\D/g, '') || '0',
  );

it('a moderator’s deletes reach an open comment screen and the feed with the next refresh', async () => {
  // A post of its own, so that the other journeys keep the demo posts.
  const postId = await publishAs('5', `Who has the slides? ${Date.now()}`);
  // Awaiting each publication in turn fixes the order of the ids, which the comment screen is
  // later expected to match exactly.
  const commentsMade = [];
  for (const text of ['Here they are', 'Thanks!', 'Page 12 is wrong']) {
    commentsMade.push(await publishCommentAs('6', postId, text));
  }
  session = await openHostAt(inject('baseUrl'), { prepare: fakeClock });
  const { page } = session;
  await waitForTimeline(page);
  expect((await cardIds(page))[0]).toBe(postId);
  expect(await commentCounter(page, postId)).toBe(3);

  await page.getByTestId(`feed.post.${postId}.comment`).click();
  await page.getByTestId('screen.CommentScreen').waitFor();
  await expect.poll(() => commentIds(page)).toEqual(commentsMade);
  const [kept, doomed, last] = commentsMade;
  expect(await page.evaluate((id) => window.devhost.deleteComment(id), doomed)).toBe(true);
  // The page runs on a fake clock, so the refresh has to be brought on by hand; the polls then
  // wait for its reply in real time.
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(() => commentIds(page)).toEqual([kept, last]);

  await page.evaluate(() => window.devhost.back());
  await expect.poll(() => page.getByTestId('screen.CommentScreen').count()).toBe(0);
  expect(await commentCounter(page, postId)).toBe(2);

  // The panel's own control: our post is still the newest.
  await page.getByRole('button', { name: 'Delete the post on top' }).click();
  await expect
    .poll(() => page.getByTestId('devhost.moderation.outcome').innerText())
    .toBe(`Deleted post ${postId}, the one on top.`);
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(() => page.getByTestId(`feed.post.${postId}`).count()).toBe(0);
  expect(session.consoleErrors).toEqual([]);
});
