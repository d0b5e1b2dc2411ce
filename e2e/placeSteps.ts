import type { Page } from 'playwright-core';

const list = (page: Page) => page.getByTestId('feed.list');

/** Where the card's top is drawn, in points below the top of the feed list. */
export async function cardTop(page: Page, postId: string): Promise<number> {
  const area = await list(page).boundingBox();
  const card = await page.getByTestId(`feed.post.${postId}`).boundingBox();
  if (!area || !card) throw new Error(`The card of ${postId} is not drawn`);
  return card.y - area.y;
}

/** Scrolls the feed down until the post's card is drawn, then puts it at the list's top. */
export async function bringToTop(page: Page, postId: string) {
  const card = page.getByTestId(`feed.post.${postId}`);
  for (let turn = 0; turn < 40 && (await card.count()) === 0; turn += 1) {
    await list(page).evaluate((element) => {
      element.scrollTop += 500;
    });
    await page.waitForTimeout(150);
  }
  // A jump lands among rows not drawn yet; once they are, the card may sit elsewhere.
  for (let turn = 0; turn < 10; turn += 1) {
    await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    if (Math.abs(await cardTop(page, postId)) <= 1) return;
  }
  throw new Error(`The card of ${postId} does not stay at the top of the list`);
}

export const newPostsPill = (page: Page) => page.getByTestId('feed.newPosts');

/** What the module stored of the reader's place. */
export async function storedPlace(page: Page) {
  const { posts } = (await page.evaluate(() => window.devhost.stored())) as {
    posts?: { firstVisibleId?: unknown; readerAway?: unknown };
  };
  return { firstVisibleId: posts?.firstVisibleId, readerAway: posts?.readerAway };
}
