/*
 * Follows a post's picture from its card to the full-screen viewer and back to the feed. The
 * helpers find a post with a picture, open it and read the viewer's like in the same form as the
 * card's, so the two can be compared directly. One journey likes and enlarges the picture, the
 * other leaves through the comments. Positions are measured on the drawn page, so openPicture must
 * have finished before a gesture starts.
 */
import { afterEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';

import { flipped, likeLook, waitForTimeline, type LikeLook } from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

/**
 * Takes the id out of a test id: feed.post.42.picture gives 42. An id containing a dot would not
 * match.
 */
const pictureId = /^feed\.post\.([^.]+)\.picture$/;

/** The first post on the timeline that has a picture. */
async function firstPicturePost(page: Page): Promise<string> {
  const picture = page.locator('[data-testid^="feed.post."][data-testid$=".picture"]').first();
  await picture.waitFor();
  const testId = (await picture.getAttribute('data-testid')) ?? '';
  const postId = pictureId.exec(testId)?.[1];
  if (!postId) throw new Error(`No post id in ${testId}`);
  return postId;
}

/** Opens the post's picture full-screen and waits until it is drawn at its fitted size. */
async function openPicture(page: Page, postId: string): Promise<Locator> {
  const card = page.getByTestId(`feed.post.${postId}.picture`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const viewer = page.getByTestId('screen.ImagesScreen');
  await viewer.waitFor();
  const picture = viewer.getByTestId('images.picture');
  // The viewer can be present before its picture has a size. boundingBox is null for an element
  // that is not visible, and this counts as width 0, so polling goes on.
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(0);
  return viewer;
}

async function viewerLike(viewer: Locator): Promise<LikeLook> {
  const like = viewer.getByTestId('images.like');
  const filled = (await like.getAttribute('aria-pressed')) === 'true';
  // Keeps digits, commas and the letters k, M, b and t, so "1,204" stays whole while spaces and
  // icons drop out.
  return { filled, counter: (await like.innerText()).replace(/[^\d,kMbt]/g, '') };
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not drawn');
  return found;
}

/** Two fingers on the picture's centre moving apart horizontally, from `from` to `to` apart. */
async function pinchOut(page: Page, target: Locator, from: number, to: number, steps = 8) {
  // The centre is measured once, before the first touch, so the fingers stay around a fixed point
  // while the picture grows under them.
  const { x, y, width, height } = await box(target);
  const [cx, cy] = [x + width / 2, y + height / 2];
  const fingers = (apart: number) => [
    { x: cx - apart / 2, y: cy, id: 1 },
    { x: cx + apart / 2, y: cy, id: 2 },
  ];
  // Playwright's own touchscreen only taps, so the two fingers are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= steps; step += 1) {
    // From 60 to 240 in 8 steps each move adds 22.5 pixels: 82.5, 105 and so on, ending exactly on
    // 240.
    const apart = from + ((to - from) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

it('a picture opens full-screen, is liked from its bar, enlarges with a pinch, and back shows the like', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const postId = await firstPicturePost(page);
  const before = await likeLook(page, postId);

  const viewer = await openPicture(page, postId);
  const frame = await box(page.getByTestId('app.frame'));
  const picture = viewer.getByTestId('images.picture');
  const fitted = await box(picture);
  // Portrait phone frame: the picture spans its width.
  expect(fitted.width).toBeCloseTo(frame.width, 0);
  expect(await viewerLike(viewer)).toEqual(before);

  // The wait starts before the click, because an answer arriving before anyone listens would be
  // missed. The flipped look is checked at once and again after the answer.
  const answered = page.waitForResponse((response) => response.url().includes('/like'));
  await viewer.getByTestId('images.like').click();
  expect(await viewerLike(viewer)).toEqual(flipped(before));
  expect((await answered).ok()).toBe(true);
  await expect.poll(() => viewerLike(viewer)).toEqual(flipped(before));

  await pinchOut(page, picture, 60, 240);
  const enlarged = await box(picture);
  // Four times the fingers' distance, but never more than twice the size.
  expect(enlarged.width).toBeCloseTo(fitted.width * 2, 0);
  expect(enlarged.height).toBeCloseTo(fitted.height * 2, 0);

  await viewer.getByTestId('navbar.back').click();
  await expect.poll(() => viewer.count()).toBe(0);
  await expect.poll(() => likeLook(page, postId)).toEqual(flipped(before));
  expect(session.consoleErrors).toEqual([]);
});

it('the comment button opens the post’s comments over the feed, and back returns to the feed', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const postId = await firstPicturePost(page);
  const viewer = await openPicture(page, postId);

  await viewer.getByTestId('images.comment').click();
  await page.getByTestId('navigator.layer.CommentScreen').waitFor();
  // The comments take the place of the picture screen instead of lying over it, so the single back
  // below lands on the feed.
  expect(await page.getByTestId('navigator.layer.ImagesScreen').count()).toBe(0);

  await page.evaluate(() => window.devhost.back());
  await expect.poll(() => page.getByTestId('navigator.layer.CommentScreen').count()).toBe(0);
  await page.getByTestId(`feed.post.${postId}`).waitFor();
});
