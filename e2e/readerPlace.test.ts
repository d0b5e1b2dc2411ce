import { afterEach, expect, inject, it } from 'vitest';

import { cardIds, feedScrollTop, isInListView, waitForTimeline } from './feedSteps';
import { fakeClock, refreshDelayMs } from './hostSteps';
import { bringToTop, cardTop, newPostsPill, storedPlace } from './placeSteps';
import { moderatePost, publishAs, timelinePosts, type TimelinePost } from './serviceSteps';
import { openHostAt, type Session } from './session';

let session: Session | undefined;
const published: string[] = [];
afterEach(async () => {
  await session?.close();
  // The other journeys look for the demo posts on the first page.
  await Promise.all(published.splice(0).map(moderatePost));
});

/** A moderator's deletion of a post the journey published. */
async function takeDown(postId: string) {
  published.splice(published.indexOf(postId), 1);
  await moderatePost(postId);
}

/** A post by another attendee, taken off the timeline after the journey. */
async function postAs(userId: string, text: string) {
  const postId = await publishAs(userId, `${text} ${Date.now()}`);
  published.push(postId);
  return postId;
}

const openWithClock = () => openHostAt(inject('baseUrl'), { prepare: fakeClock });

const fifteenth = (posts: TimelinePost[]) => posts[14];

/**
 * A fresh profile with a page clock, scrolled until the chosen post of the service's timeline
 * is first in view; `stays` checks that its card has not moved since, within a point.
 */
async function readingAt(choose: (posts: TimelinePost[]) => TimelinePost | undefined) {
  session = await openWithClock();
  const { page } = session;
  await waitForTimeline(page);
  const chosen = choose(await timelinePosts());
  if (!chosen) throw new Error('No such post on the timeline');
  await bringToTop(page, chosen.id);
  const top = await cardTop(page, chosen.id);
  const stays = async () =>
    expect(Math.abs((await cardTop(page, chosen.id)) - top)).toBeLessThanOrEqual(1);
  return { page, postId: chosen.id, stays, consoleErrors: session.consoleErrors };
}

it('scrolled down, a post from someone else waits behind a pill and nothing moves; the pill takes the reader up to it', async () => {
  const { page, stays, consoleErrors } = await readingAt(fifteenth);
  expect(await newPostsPill(page).count()).toBe(0);

  const first = await postAs('2', 'Room change for the keynote');
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(() => newPostsPill(page).innerText()).toBe('1 new post');
  await stays();
  expect(await newPostsPill(page).getAttribute('aria-label')).toBe('1 new post');

  const postId = await postAs('3', 'The keynote starts at ten');
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(() => newPostsPill(page).innerText()).toBe('2 new posts');
  // A post deleted above the reader leaves the card where it is too, and counts no more.
  await takeDown(first);
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(() => newPostsPill(page).innerText()).toBe('1 new post');
  await stays();

  await newPostsPill(page).click();
  await expect.poll(() => feedScrollTop(page)).toBe(0);
  await expect.poll(async () => (await cardIds(page))[0]).toBe(postId);
  expect(await newPostsPill(page).count()).toBe(0);
  expect(consoleErrors).toEqual([]);
});

it('a refresh that brings a whole page above the reader leaves the card in view where it is', async () => {
  const { page, postId, stays, consoleErrors } = await readingAt(fifteenth);

  // More rows than the list draws below the card: it would no longer be drawn at all if they
  // all came in at once.
  for (let post = 1; post <= 10; post += 1) await postAs('6', `Session ${post} recap`);
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(() => newPostsPill(page).innerText()).toBe('10 new posts');
  await expect.poll(() => page.getByTestId(`feed.post.${postId}`).count()).toBe(1);
  // The rows come in a few at a time: once they all have, the card is still in place.
  await page.waitForTimeout(1500);
  await stays();
  expect(consoleErrors).toEqual([]);
});

it('at the top, a post from someone else comes in on top with no pill', async () => {
  session = await openWithClock();
  const { page } = session;
  await waitForTimeline(page);
  const postId = await postAs('3', 'Coffee refilled in hall C');
  await page.clock.fastForward(refreshDelayMs);
  await expect.poll(async () => (await cardIds(page))[0]).toBe(postId);
  expect(await feedScrollTop(page)).toBe(0);
  await page.waitForTimeout(300);
  expect(await newPostsPill(page).count()).toBe(0);
  expect(session.consoleErrors).toEqual([]);
});

it('a restart opens at the post first in view, and the newer posts of the background refresh wait behind the pill', async () => {
  const { page, postId: readId, stays, consoleErrors } = await readingAt(fifteenth);
  await expect.poll(() => storedPlace(page)).toEqual({ firstVisibleId: readId, readerAway: true });
  const postId = await postAs('4', 'Workshop B starts later');

  await page.getByRole('button', { name: 'Restart module' }).click();
  await page.getByTestId(`feed.post.${readId}`).waitFor();
  await expect.poll(() => newPostsPill(page).innerText()).toBe('1 new post');
  await stays();
  // Above the reader, out of view.
  const newCard = page.getByTestId(`feed.post.${postId}`);
  expect(
    (await newCard.count()) === 0 || !(await isInListView(page.getByTestId('feed.list'), newCard)),
  ).toBe(true);
  expect(consoleErrors).toEqual([]);
});

it('the place is kept through the comments, the likers, a picture, the writer and a live updateParams', async () => {
  // Far enough down to page older posts; a picture and likers to open from it.
  const { page, postId, stays, consoleErrors } = await readingAt((posts) =>
    posts.find(
      (post, index) => index >= 10 && (post.img?.length ?? 0) > 0 && (post.likeCount ?? 0) > 0,
    ),
  );
  const back = async (screen: string) => {
    await page.evaluate(() => window.devhost.back());
    await expect.poll(() => page.getByTestId(`screen.${screen}`).count()).toBe(0);
  };

  await page.getByTestId(`feed.post.${postId}.comment`).click();
  await page.getByTestId(`comments.post.${postId}.likers`).click();
  await page.getByTestId('screen.LikesScreen').waitFor();
  await back('LikesScreen');
  // While the comments cover the feed, the host sends new properties.
  await page.evaluate(() => window.devhost.updateParams({ lang: 'fr' }));
  const commentsTitle = page
    .getByTestId('navigator.layer.CommentScreen')
    .getByTestId('navbar.title');
  await expect.poll(() => commentsTitle.innerText()).toBe('Commentaires');
  await back('CommentScreen');
  await stays();

  await page.getByTestId(`feed.post.${postId}.picture`).click();
  await page.getByTestId('screen.ImagesScreen').waitFor();
  await back('ImagesScreen');
  await stays();

  await page.getByTestId('writer.input').first().click();
  await page.getByTestId('screen.WriterScreen').waitFor();
  await back('WriterScreen');
  await stays();
  expect(consoleErrors).toEqual([]);
});
