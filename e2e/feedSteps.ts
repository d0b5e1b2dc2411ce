import type { Locator, Page, Request, Route } from 'playwright-core';

const cardId = /^feed\.post\.([^.]+)$/;

/** Post ids of the cards drawn, top to bottom. */
export async function cardIds(page: Page): Promise<string[]> {
  const testIds = await page.$$eval('[data-testid^="feed.post."]', (elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
  return testIds.flatMap((testId) => cardId.exec(testId)?.[1] ?? []);
}

/** Post ids of the cards that have a report button (announcements have none). */
export async function reportableIds(page: Page): Promise<string[]> {
  const ids = await cardIds(page);
  const reportable = await Promise.all(
    ids.map(async (id) => (await page.getByTestId(`feed.post.${id}.more`).count()) > 0),
  );
  return ids.filter((_, index) => reportable[index]);
}

const commentId = /^comments\.comment\.([^.]+)$/;

/** Comment ids drawn on the comment screen, top to bottom. */
export async function commentIds(page: Page): Promise<string[]> {
  const testIds = await page.$$eval('[data-testid^="comments.comment."]', (elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
  return testIds.flatMap((testId) => commentId.exec(testId)?.[1] ?? []);
}

export async function waitForTimeline(page: Page): Promise<void> {
  await page.locator('[data-testid^="feed.post."]').first().waitFor();
}

export interface LikeLook {
  filled: boolean;
  /** The counter as shown; empty when there is none. */
  counter: string;
}

export async function likeLook(page: Page, postId: string): Promise<LikeLook> {
  const like = page.getByTestId(`feed.post.${postId}.like`);
  const filled = (await like.getAttribute('aria-pressed')) === 'true';
  const text = await like.innerText();
  return { filled, counter: text.replace(/[^\d,kMbt]/g, '') };
}

/** The look a press must show at once: the other heart, the count moved by one. */
export function flipped({ filled, counter }: LikeLook): LikeLook {
  const count = Number(counter || '0') + (filled ? -1 : 1);
  return { filled: !filled, counter: count > 0 ? String(count) : '' };
}

/** Requests to the timeline service whose path ends with `suffix`. */
export function recordServiceRequests(page: Page, suffix: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/v6/timeline/') && pathname.endsWith(suffix)) seen.push(request);
  });
  return seen;
}

/** Holds matching requests until `release` is called, so a test can look at the screen meanwhile. */
export async function holdRequests(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
    return undefined;
  });
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The next POST to a matching address reaches the service, which acts on it; its answer is lost. */
export async function loseNextReply(page: Page, matches: (url: URL) => boolean) {
  let lost = false;
  await page.route(matches, async (route: Route) => {
    if (route.request().method() !== 'POST' || lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

export const banner = (page: Page) => page.getByTestId('notification.banner');

/** Scrolls the timeline to its end until `done` holds, a wheel turn at a time. */
export async function scrollToEnd(page: Page, done: () => Promise<boolean>, turns = 60) {
  const list = page.getByTestId('feed.list');
  await list.hover();
  for (let turn = 0; turn < turns && !(await done()); turn += 1) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
}

/** The feed list's scroll position, in pixels from its top. */
export const feedScrollTop = (page: Page) =>
  page.getByTestId('feed.list').evaluate((element) => element.scrollTop);

/** A one-finger drag down the feed list, from `fromTop` pixels below its top edge. */
export async function touchDragDown(page: Page, distance: number, fromTop = 40) {
  const box = await page.getByTestId('feed.list').boundingBox();
  if (!box) throw new Error('The feed list is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', (distance * step) / 10);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Whether the element's top half lies within the list's visible area. */
export async function isInListView(list: Locator, element: Locator) {
  const area = await list.boundingBox();
  const box = await element.boundingBox();
  if (!area || !box) return false;
  return box.y >= area.y && box.y + box.height / 2 <= area.y + area.height;
}
