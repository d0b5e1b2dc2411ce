import { afterEach, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';

import {
  cardIds,
  commentIds,
  flipped,
  isInListView,
  waitForTimeline,
  type LikeLook,
} from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

interface Reply {
  post?: { id: string; likeCount?: number };
  comments?: { id: string }[];
  likes?: { id: string; parentId: string; user: string }[];
  users?: { id: string; name?: string; name2?: string }[];
}

const counterOf = async (page: Page, testId: string) => {
  const button = page.getByTestId(testId);
  if ((await button.count()) === 0) return 0;
  return Number((await button.innerText()).replace(/\D/g, '') || '0');
};

/** The first post of the timeline with more than `count` comments and as many likes. */
async function postWithMore(page: Page, count: number): Promise<string> {
  for (const id of await cardIds(page)) {
    const comments = await counterOf(page, `feed.post.${id}.comment`);
    const likes = await counterOf(page, `feed.post.${id}.like`);
    if (comments > count && likes > count) return id;
  }
  throw new Error(`No post with more than ${count} comments and likes`);
}

async function likeLookOf(page: Page, testId: string): Promise<LikeLook> {
  const like = page.getByTestId(testId);
  const filled = (await like.getAttribute('aria-pressed')) === 'true';
  return { filled, counter: (await like.innerText()).replace(/[^\d,kMbt]/g, '') };
}

const replyOf = async (response: Promise<Response>) => (await (await response).json()) as Reply;

const servicePath = (path: string) => (response: Response) => {
  const { pathname } = new URL(response.url());
  return pathname === `/v6/timeline/${path}` && response.request().method() === 'GET';
};

it('opens a post with its likers and last comments, pages older ones, likes one, lists the likers and comes back', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const postId = await postWithMore(page, 5);

  const reload = page.waitForResponse(servicePath(`posts/${postId}`));
  await page.getByTestId(`feed.post.${postId}.comment`).click();
  const commentScreen = page.getByTestId('screen.CommentScreen');
  await commentScreen.waitFor();
  await page.getByTestId(`comments.post.${postId}`).waitFor();
  const reloaded = await reload;
  // The service offers a summary of the likes, and the module asks for it.
  expect(new URL(reloaded.url()).searchParams.get('likes')).toBe('summary');
  const firstPage = (await reloaded.json()) as Reply;
  const lastComments = (firstPage.comments ?? []).map((comment) => comment.id);
  expect(lastComments).toHaveLength(5);
  await expect.poll(() => commentIds(page)).toEqual(lastComments);

  // The likers' strip: the first five likers of the post, all the summary holds of them
  // besides the reader's own like; the count counts them all.
  const postLikes = (firstPage.likes ?? []).filter((like) => like.parentId === postId);
  const likeCount = firstPage.post?.likeCount ?? 0;
  expect(likeCount).toBeGreaterThan(5);
  expect(postLikes.slice(0, 5)).toHaveLength(5);
  expect(postLikes.length).toBeLessThanOrEqual(6);
  const strip = page.getByTestId(`comments.post.${postId}.likers`);
  // The strip's button lies over the avatars.
  const avatars = page.getByTestId(`comments.post.${postId}`).getByTestId('likers.avatars');
  expect(await avatars.locator(':scope > div').count()).toBe(5);

  // Older comments go on top of the ones shown.
  // The whole 50-point strip takes the press, far from its text too.
  const older = page.waitForResponse(servicePath(`posts/${postId}/comments`));
  const loadOlder = page.getByTestId('comments.loadOlder');
  const stripBox = await loadOlder.boundingBox();
  const screenBox = await commentScreen.boundingBox();
  expect(stripBox?.height).toBe(50);
  expect(stripBox?.width).toBe(screenBox?.width);
  await loadOlder.click({ position: { x: 4, y: 4 } });
  const olderPage = await replyOf(older);
  const olderIds = (olderPage.comments ?? []).map((comment) => comment.id);
  expect(olderIds.length).toBeGreaterThan(0);
  await expect
    .poll(async () => (await commentIds(page)).slice(0, olderIds.length + lastComments.length))
    .toEqual([...olderIds, ...lastComments]);

  // A comment's like changes at once and stays once the service has toggled it.
  const likedId = lastComments[0];
  const likeId = `comments.comment.${likedId}.like`;
  const before = await likeLookOf(page, likeId);
  const toggled = page.waitForResponse((response) =>
    response.url().includes(`/v6/timeline/comments/${likedId}/like`),
  );
  await page.getByTestId(likeId).click();
  expect(await likeLookOf(page, likeId)).toEqual(flipped(before));
  expect((await toggled).ok()).toBe(true);
  await page.waitForTimeout(300);
  expect(await likeLookOf(page, likeId)).toEqual(flipped(before));

  // Every liker of the post, not only the five of the strip: paged from the service.
  const listed = page.waitForResponse(servicePath(`posts/${postId}/likes`));
  await strip.click();
  const likesScreen = page.getByTestId('screen.LikesScreen');
  await likesScreen.waitFor();
  const likesPage = await replyOf(listed);
  expect(likesPage.likes?.slice(0, 5)).toEqual(postLikes.slice(0, 5));
  expect(likesPage.likes).toHaveLength(likeCount);
  const users = new Map((likesPage.users ?? []).map((user) => [user.id, user]));
  const names = (likesPage.likes ?? []).map((like) => {
    const liker = users.get(like.user);
    return `${liker?.name ?? ''} ${liker?.name2 ?? ''}`;
  });
  const rows = likesScreen.locator('[data-testid^="likes.row."][data-testid$=".name"]');
  await expect.poll(() => rows.allInnerTexts()).toEqual(names);
  expect(await likesScreen.getByTestId('navbar.title').innerText()).toBe('Likes');

  // Back to the comments as they were, then to the timeline.
  await page.evaluate(() => window.devhost.back());
  await expect.poll(() => likesScreen.count()).toBe(0);
  expect(await commentScreen.isVisible()).toBe(true);
  expect(await likeLookOf(page, likeId)).toEqual(flipped(before));
  await page.evaluate(() => window.devhost.back());
  await expect.poll(() => commentScreen.count()).toBe(0);
  expect(await page.getByTestId(`feed.post.${postId}`).isVisible()).toBe(true);
  expect(session.consoleErrors).toEqual([]);
});

it('a comment published on a long list is scrolled into view', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const postId = await postWithMore(page, 5);
  await page.getByTestId(`feed.post.${postId}.comment`).click();
  const commentLayer = page.getByTestId('navigator.layer.CommentScreen');
  const list = commentLayer.getByTestId('comments.list');
  await list.waitFor();
  await expect.poll(async () => (await commentIds(page)).length).toBe(5);
  const text = `See you at the keynote ${Date.now()}`;

  await commentLayer.getByTestId('writer.input').click();
  const writer = page.getByTestId('navigator.layer.WriterScreen');
  await writer.getByTestId('writer.input').fill(text);
  await writer.getByTestId('writer.send').click();
  await expect.poll(() => writer.count()).toBe(0);

  const published = list.getByText(text);
  await published.waitFor();
  await expect.poll(() => isInListView(list, published)).toBe(true);
  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(session.consoleErrors).toEqual([]);
});

/**
 * Where the line of an avatar's initials lies in its circle: how far its middle is from the
 * middle of the circle's inside, and how much of it the border or the circle's edge cuts off.
 */
const initialsLines = (circles: HTMLElement[]) =>
  circles.map((circle) => {
    const inside = (element: Element) => {
      const box = element.getBoundingClientRect();
      const look = getComputedStyle(element);
      const top = box.top + parseFloat(look.borderTopWidth) + parseFloat(look.paddingTop);
      const bottom =
        box.bottom - parseFloat(look.borderBottomWidth) - parseFloat(look.paddingBottom);
      return { top, bottom, lineHeight: parseFloat(look.lineHeight) };
    };
    const circleInside = inside(circle);
    const holder = document
      .createTreeWalker(circle, NodeFilter.SHOW_TEXT)
      .nextNode()?.parentElement;
    const held = inside(holder ?? circle);
    // One line: as high as its line height, or as its element when that is "normal".
    const line = {
      top: held.top,
      bottom: Number.isNaN(held.lineHeight) ? held.bottom : held.top + held.lineHeight,
    };
    return {
      offCentre: Math.abs(
        (line.top + line.bottom) / 2 - (circleInside.top + circleInside.bottom) / 2,
      ),
      cutOff:
        Math.max(0, circleInside.top - line.top) + Math.max(0, line.bottom - circleInside.bottom),
    };
  });

it('centres the likers’ initials in their circles and keeps every liker’s avatar inside its row', async () => {
  session = await openHost();
  const { page } = session;
  await waitForTimeline(page);
  const postId = await postWithMore(page, 5);
  await page.getByTestId(`feed.post.${postId}.comment`).click();
  const strip = page.getByTestId(`comments.post.${postId}.likers`);
  // The strip's button lies over its avatars, which screen readers do not see.
  const avatars = page.getByTestId(`comments.post.${postId}`).getByTestId('likers.avatars');
  await avatars.waitFor();

  // The strip's avatars have a border: their line of initials must fit in what it leaves.
  expect(await avatars.getByTestId('avatar.initials').count()).toBeGreaterThan(0);
  const circles = page.getByTestId('screen.CommentScreen').getByTestId('avatar.initials');
  for (const { offCentre, cutOff } of await circles.evaluateAll(initialsLines)) {
    expect(offCentre).toBeLessThan(0.1);
    expect(cutOff).toBeLessThan(0.1);
  }

  await strip.click();
  const likesScreen = page.getByTestId('screen.LikesScreen');
  await likesScreen.waitFor();
  const rows = likesScreen.locator('[data-testid^="likes.row."]:not([data-testid$=".name"])');
  const insets = await rows.evaluateAll((elements) =>
    elements.map((row) => {
      const avatar = row.firstElementChild?.firstElementChild as HTMLElement;
      const rowBox = row.getBoundingClientRect();
      const avatarBox = avatar.getBoundingClientRect();
      return { left: avatarBox.left - rowBox.left, top: avatarBox.top - rowBox.top };
    }),
  );
  expect(insets.length).toBeGreaterThan(5);
  // The avatar's 50-point column in the middle of the row's 60-point box, in the row's height
  // (less its thin separator).
  for (const { left, top } of insets) {
    expect(left).toBeCloseTo(5, 1);
    expect(Math.abs(top - 10)).toBeLessThanOrEqual(0.5);
  }
  expect(session.consoleErrors).toEqual([]);
});
