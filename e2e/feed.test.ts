/*
 * Plays through the timeline in a browser: first start and restart, paging to the end, likes,
 * reports and the signed-out case. Each test opens its own host into the shared `session`, which
 * `afterEach` closes, and waits for the first card before it acts. Recorders, holds and response
 * waits see only what is sent after they are set up, so they come before the click, reload or
 * scroll they watch. Looks are compared with a look taken earlier in the same test, so no test
 * depends on a fixed like count.
 */
import { afterEach, expect, it } from 'vitest';

import {
  banner,
  cardIds,
  flipped,
  holdRequests,
  likeLook,
  recordServiceRequests,
  reportableIds,
  scrollToEnd,
  waitForTimeline,
} from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

it('first start shows the loading state, then the demo timeline; a restart shows it at once and asks for newer posts', async () => {
  session = await openHost();
  const { page } = session;
  // Start again from an empty store, with the first page held back so that the loading state
  // can be seen for sure.
  await waitForTimeline(page);
  // Matches the post list with its query, not paths below a post such as a like. The route stays
  // in place over the reload and lets requests through once released.
  const firstPage = await holdRequests(page, /\/v6\/timeline\/posts\?/);
  await page.evaluate(() => window.devhost.clearStorage());
  await page.reload();
  await page.getByTestId('loading.view').waitFor();
  // The loading view may be drawn before the request goes out; this makes sure that one was really
  // held back while it showed.
  await expect.poll(() => firstPage.count()).toBeGreaterThan(0);
  await firstPage.release();
  await waitForTimeline(page);
  expect(await page.getByTestId('loading.view').count()).toBe(0);
  const firstIds = await cardIds(page);
  expect(firstIds.length).toBeGreaterThan(1);
  expect(
    await page.getByText('Coffee is back at the north entrance. You are welcome.').count(),
  ).toBe(1);

  // Set up after the first load and before the reload, so the count starts at zero for the
  // restart.
  const afterRestart = recordServiceRequests(page, '/posts');
  await page.reload();
  await waitForTimeline(page);
  expect(await cardIds(page)).toEqual(firstIds);
  expect(await page.getByTestId('loading.view').count()).toBe(0);
  // Only the posts newer than the stored ones are asked for, once, in the background.
  await expect.poll(() => afterRestart.length).toBe(1);
  // The top card is the newest stored post, so its id marks where the newer ones begin.
  expect(new URL(afterRestart[0].url()).searchParams.get('after')).toBe(firstIds[0]);
  // The poll above ends at the first request; this pause gives a repeated one time to show up.
  await page.waitForTimeout(1500);
  expect(afterRestart).toHaveLength(1);
  expect(session.consoleErrors).toEqual([]);
});

it('scrolling to the end pages older posts and ends with the three end lines', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const pages = recordServiceRequests(page, '/posts');
  const end = page.getByTestId('feed.end');

  // The helper also stops, without an error, after its 60 turns; the next step then fails because
  // there is no end element to scroll to.
  await scrollToEnd(page, async () => (await end.count()) > 0);
  await end.scrollIntoViewIfNeeded();
  expect(await end.innerText()).toBe(
    'Already finished!\nHave the others inspired you?\nFeel free to contribute.',
  );
  // Only requests with `before` page backwards; one for newer posts carries `after` and would
  // distort the sizes.
  const older = pages.filter((request) => new URL(request.url()).searchParams.has('before'));
  const pageSizes = await Promise.all(
    older.map(async (request) => {
      const reply = (await (await request.response())?.json()) as { posts?: unknown[] };
      return reply.posts?.length ?? 0;
    }),
  );
  // Pages of 10 older posts, until one brings fewer.
  expect(pageSizes.length).toBeGreaterThanOrEqual(3);
  // Sizes of 10, 10, 10 and 4 pass: all but the last are full and the last is short. An empty last
  // page counts as 0 and passes too.
  expect(pageSizes.slice(0, -1).every((size) => size === 10)).toBe(true);
  expect(pageSizes.at(-1)).toBeLessThan(10);
});

it('a like fills the heart and counts at once, and survives a reload', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const [postId] = await cardIds(page);
  const before = await likeLook(page, postId);

  const like = await holdRequests(page, /\/v6\/timeline\/posts\/[^/]+\/like/);
  await page.getByTestId(`feed.post.${postId}.like`).click();
  // The service has not answered yet: the button changed on its own.
  expect(like.count()).toBe(1);
  // Read once, without polling, so the new look must already be drawn. An empty heart with 3
  // becomes a filled one with 4; a filled one with 1 becomes empty with no counter.
  expect(await likeLook(page, postId)).toEqual(flipped(before));
  // Waiting starts before the release, or a quick answer could pass unnoticed.
  const answered = page.waitForResponse((response) => response.url().includes('/like'));
  await like.release();
  await answered;
  await expect.poll(() => likeLook(page, postId)).toEqual(flipped(before));

  await page.reload();
  await waitForTimeline(page);
  expect(await likeLook(page, postId)).toEqual(flipped(before));
});

it('offline, a like shows the connection message and the heart returns', async () => {
  session = await openHost();
  const { page, context } = session;
  await waitForTimeline(page);
  const [postId] = await cardIds(page);
  const before = await likeLook(page, postId);

  await context.setOffline(true);
  await page.getByTestId(`feed.post.${postId}.like`).click();
  await expect
    .poll(() => banner(page).innerText())
    .toBe('Please check your internet connection and retry.');
  // Not polled: once the message shows, the heart and its counter must already be back.
  expect(await likeLook(page, postId)).toEqual(before);
  await context.setOffline(false);
});

it('reporting through the in-app dialog shows the service’s message', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  // Announcements have no report button, so the first card of the timeline may not do.
  const [postId] = await reportableIds(page);

  await page.getByTestId(`feed.post.${postId}.more`).click();
  const dialog = page.getByTestId('menu.dialog');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('REPORT CONTENT');
  await dialog.getByTestId('report.confirm').click();
  await expect
    .poll(() => banner(page).innerText())
    .toBe('Thank you, the post has been reported to the moderators.');
  await expect.poll(() => dialog.count()).toBe(0);
});

it('on an evt_v6 host, reporting goes through the host’s dialog', async () => {
  session = await openHost();
  const { page } = session;
  // Launches again with the current props and only `evt_v6` added; the timeline is then awaited
  // anew.
  await page.evaluate(() => window.devhost.launch({ ...window.devhost.props(), evt_v6: true }));
  await waitForTimeline(page);
  // Another post than the in-app journey's: a post is reported once per user.
  const postId = (await reportableIds(page))[1];

  await page.getByTestId(`feed.post.${postId}.more`).click();
  const hostMenu = page.getByTestId('host.menu');
  await hostMenu.getByRole('button', { name: 'Report content' }).click();
  await expect
    .poll(() => banner(page).innerText())
    .toBe('Thank you, the post has been reported to the moderators.');
  // Checked after the message has come, when an in-app dialog would have had its chance to open.
  expect(await page.getByTestId('menu.dialog').count()).toBe(0);
});

it('signed out, a like opens the host’s login and changes nothing', async () => {
  session = await openHost();
  const { page } = session;
  // `user` is passed as JSON text; an object without fields stands for nobody signed in.
  await page.evaluate(() => window.devhost.launch({ ...window.devhost.props(), user: '{}' }));
  await waitForTimeline(page);
  const [postId] = await cardIds(page);
  const before = await likeLook(page, postId);
  const likes = recordServiceRequests(page, '/like');

  await page.getByTestId(`feed.post.${postId}.like`).click();
  const calls = await page.evaluate(() => window.devhost.calls());
  // Other host calls may be in the log as well; only this one has to be among them.
  expect(calls).toContainEqual({ module: 'Redirect', method: 'redirectTo', args: ['login'] });
  expect(await likeLook(page, postId)).toEqual(before);
  expect(likes).toEqual([]);
});
