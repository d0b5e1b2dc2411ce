import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Texts that do not fit where they are drawn: an element whose text overflows its own box
 * (cut with an ellipsis or a line limit), or that a clipping box between it and its scroller
 * cuts off. Texts hidden from assistive technology count (they are seen all the same), but
 * not covered screens, nor the avatars' initials, a decoration kept to its circle.
 */
export const cutTexts = (page: Page, screen: string) =>
  page.evaluate((name) => {
    const phone = document.querySelector('[data-testid="devhost.phone"]');
    if (!phone) return [`${name}: no phone`];
    const scope = phone.querySelector('[aria-modal="true"]') ?? phone;
    const clips = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
    const scrolls = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === 'auto' || value === 'scroll');
    const found: string[] = [];
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) holders.add(node.parentElement);
    }
    for (const element of holders) {
      const covered = '[data-testid^="navigator.layer."][aria-hidden="true"]';
      if (element.closest(`${covered}, [data-testid="avatar.initials"], input, textarea`)) {
        continue;
      }
      if (element.getClientRects().length === 0) continue;
      const text = (element.textContent ?? '').trim().slice(0, 30);
      const where = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const box = element as HTMLElement;
      if (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1) {
        found.push(`${name}: "${text}" at ${where} overflows its own box`);
        continue;
      }
      const rect = element.getBoundingClientRect();
      for (let parent = element.parentElement; parent && parent !== phone;) {
        const style = getComputedStyle(parent);
        if (scrolls(style)) break;
        const bounds = parent.getBoundingClientRect();
        const outside =
          rect.left < bounds.left - 1 ||
          rect.right > bounds.right + 1 ||
          rect.top < bounds.top - 1 ||
          rect.bottom > bounds.bottom + 1;
        if (clips(style) && outside) {
          found.push(`${name}: "${text}" at ${where} is cut off by its container`);
          break;
        }
        parent = parent.parentElement;
      }
    }
    return found;
  }, screen);

/**
 * What overlaps a card's footer: in each card, a footer control that meets another one, or
 * meets the card's texts or picture above it.
 */
export const footerOverlaps = (page: Page, screen: string) =>
  page.evaluate((name) => {
    const card = /^(feed\.post|comments\.post|comments\.comment)\.[^.]+$/;
    const controls = ['.like', '.comment', '.more', '.likers'];
    const found: string[] = [];
    const cards = [...document.querySelectorAll('[data-testid]')].filter(
      (element) =>
        card.test(element.getAttribute('data-testid') ?? '') &&
        !element.closest('[aria-hidden="true"]'),
    );
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    for (const element of cards) {
      const id = element.getAttribute('data-testid') ?? '';
      const footer = controls.flatMap((suffix) => {
        const control = element.querySelector(`[data-testid="${id}${suffix}"]`);
        // The likers' button lies over its avatars: the strip is the box of both.
        const box = suffix === '.likers' ? control?.parentElement : control;
        return box ? [{ name: `${id}${suffix}`, element: box }] : [];
      });
      const insideFooter = (node: Element) => footer.some((part) => part.element.contains(node));
      const above: { name: string; rect: DOMRect }[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!node.textContent?.trim() || !holder || insideFooter(holder)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        above.push({
          name: `"${node.textContent.trim().slice(0, 30)}"`,
          rect: range.getBoundingClientRect(),
        });
      }
      const picture = element.querySelector(`[data-testid="${id}.picture"]`);
      if (picture) above.push({ name: 'the picture', rect: picture.getBoundingClientRect() });
      footer.forEach((part, index) => {
        const rect = part.element.getBoundingClientRect();
        for (const other of [...footer.slice(index + 1)]) {
          if (meet(rect, other.element.getBoundingClientRect())) {
            found.push(`${name}: ${part.name} meets ${other.name}`);
          }
        }
        for (const piece of above) {
          if (meet(rect, piece.rect)) found.push(`${name}: ${part.name} meets ${piece.name}`);
        }
      });
    }
    return found;
  }, screen);

/** Where the screens and the dialog stand: the same twice running once they have slid in. */
const placements = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="screen."], [aria-modal="true"]')]
      .map((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return `${left},${top},${width},${height}`;
      })
      .join(' '),
  );

async function settled(page: Page) {
  let before = '';
  await expect
    .poll(async () => {
      const now = await placements(page);
      const still = now === before;
      before = now;
      return still;
    })
    .toBe(true);
}

/** Everything that large text must not do to a screen, once it has settled. */
export async function largeTextFindings(page: Page, screen: string) {
  await settled(page);
  return [...(await cutTexts(page, screen)), ...(await footerOverlaps(page, screen))];
}
