import { afterEach, expect, it } from 'vitest';

import {
  cardIds,
  flipped,
  likeLook,
  loseNextReply,
  recordServiceRequests,
  waitForTimeline,
} from './feedSteps';
import { likeHeld } from './serviceSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

it('a like whose answer was lost after the service stored it shows what the service holds', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  // Without the live stream, whose "counts" event would read the post as well.
  await page.evaluate(() => window.devhost.dropEvents());
  const postId = (await cardIds(page))[2];
  const before = await likeLook(page, postId);
  const held = await likeHeld(postId);
  expect(held.liked).toBe(before.filled);
  const likes = recordServiceRequests(page, '/like');
  const readsAgain = recordServiceRequests(page, `/posts/${postId}`);
  await loseNextReply(page, (url) => url.pathname.endsWith('/like'));

  await page.getByTestId(`feed.post.${postId}.like`).click();
  await expect
    .poll(() => likeHeld(postId))
    .toEqual({ liked: !held.liked, count: held.count + (held.liked ? -1 : 1) });

  // Without another press, the heart and the counter are the service's, and stay so.
  const shown = flipped(before);
  await expect.poll(() => likeLook(page, postId)).toEqual(shown);
  await page.waitForTimeout(1500);
  expect(await likeLook(page, postId)).toEqual(shown);
  expect(likes).toHaveLength(1);
  // The module learnt it by reading the post again, without its comments.
  expect(readsAgain.map((request) => new URL(request.url()).searchParams.get('limit'))).toEqual([
    '0',
  ]);
  expect(await page.getByText('An error has occurred. Please try again later.').count()).toBe(0);

  await page.reload();
  await waitForTimeline(page);
  expect(await likeLook(page, postId)).toEqual(shown);
  expect(session.consoleErrors.filter((line) => !line.includes('ERR_CONNECTION_RESET'))).toEqual(
    [],
  );
});
