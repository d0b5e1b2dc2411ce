/*
 * Counts how often `offsetHeight` is read while the timeline scrolls to its end, and fails if a
 * picture's box is among the elements read. A script installed before the page loads wraps the
 * native getter and keeps its counters on `window`, where the test switches them on and reads them
 * back.
 */
import { afterEach, expect, it } from 'vitest';

import { cardIds, scrollToEnd, waitForTimeline } from './feedSteps';
import { openHost, type Session } from './session';

let session: Session | undefined;
afterEach(async () => session?.close());

declare global {
  interface Window {
    layoutReads?: { counting: boolean; cells: number; pictures: number; other: number };
  }
}

// react-native-web measures a view with a layout handler by reading its offsetHeight first:
// counting those reads, by the kind of box read, counts the layouts a scroll forces.
function countLayoutReads() {
  // This function runs inside the page, so it can use nothing from the test module's scope.
  const reads = { counting: false, cells: 0, pictures: 0, other: 0 };
  // The getter and the test share this one object, so setting `counting` through `window` takes
  // effect at once.
  window.layoutReads = reads;
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  if (!height?.get) return;
  const read = height.get;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    ...height,
    get(this: HTMLElement) {
      if (reads.counting) {
        const list = this.parentElement?.parentElement;
        // Pictures are sorted out first, by an `img` as direct child; a row's cell is known by the
        // list two levels above it.
        if (this.querySelector(':scope > img')) reads.pictures += 1;
        else if (list?.getAttribute('data-testid') === 'feed.list') reads.cells += 1;
        else reads.other += 1;
      }
      // The native getter still answers, so the layout goes on as usual.
      return read.call(this);
    },
  });
}

it('a fling through the timeline reads no picture’s layout; rows are laid out on their own', async () => {
  session = await openHost();
  const { page } = session;
  // An init script only runs in documents loaded after it is added, hence the reload.
  await page.addInitScript(countLayoutReads);
  await page.reload();
  await waitForTimeline(page);
  // Start-up reads are left out: counting begins once the first cards are drawn.
  await page.evaluate(() => {
    if (window.layoutReads) window.layoutReads.counting = true;
  });
  let seen = 0;
  await scrollToEnd(page, async () => {
    seen = Math.max(seen, (await cardIds(page)).length);
    return (await page.getByText(/NO_MORE_POST_1|Nothing more/i).count()) > 0;
  });
  const reads = await page.evaluate(() => window.layoutReads);
  console.log('layout reads during the fling', JSON.stringify(reads), 'cards drawn', seen);
  // Zero picture reads would mean nothing on a timeline that drew no cards.
  expect(seen).toBeGreaterThan(1);
  expect(reads?.pictures).toBe(0);
  // The pictures still cover their boxes, and each row is laid out on its own.
  const looks = await page.evaluate(() => {
    const picture = document.querySelector('[data-testid^="feed.post"] img');
    const row = picture?.closest('[role="listitem"]');
    return [picture && getComputedStyle(picture).objectFit, row && getComputedStyle(row).contain];
  });
  // A missing picture or row would give null or undefined here, so this also proves that both were
  // found.
  expect(looks).toEqual(['cover', 'content']);
});
