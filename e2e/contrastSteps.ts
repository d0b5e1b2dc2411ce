import type { Page } from 'playwright-core';

import {
  MIN_LARGE_RATIO,
  MIN_TEXT_RATIO,
  contrastRatio,
  over,
  parseColour,
  toHex,
  type Rgba,
} from '../src/theme/contrast';

/** A text as the browser drew it: its colour, size, and the backgrounds under it, nearest first. */
interface DrawnText {
  text: string;
  where: string;
  color: string;
  backgrounds: string[];
  fontSize: number;
  fontWeight: number;
  /** Drawn from an icon font: a glyph, held to the ratio of meaningful graphics. */
  icon: boolean;
}

/**
 * Every text that assistive technology reads (decoration hidden from it is left out, as are
 * disabled controls), in the open dialog when there is one, else in the whole phone.
 */
const drawnTexts = (page: Page) =>
  page.evaluate((): DrawnText[] => {
    const phone = document.querySelector('[data-testid="devhost.phone"]');
    const scope = phone?.querySelector('[aria-modal="true"]') ?? phone;
    if (!phone || !scope) return [];
    const glyphs = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u;
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    const found: DrawnText[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      if (element.closest('[aria-hidden="true"], [aria-disabled="true"], [disabled]')) continue;
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      const backgrounds: string[] = [];
      for (let box: Element | null = element; box && box !== phone.parentElement;) {
        const background = getComputedStyle(box).backgroundColor;
        if (background && background !== 'rgba(0, 0, 0, 0)') backgrounds.push(background);
        box = box.parentElement;
      }
      const icon = glyphs.test(text);
      found.push({
        text: icon ? '(icon)' : text.slice(0, 40),
        where: element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName,
        color: style.color,
        backgrounds,
        fontSize: parseFloat(style.fontSize),
        fontWeight: Number(style.fontWeight) || 400,
        icon,
      });
    }
    return found;
  });

/** The colour the text is read on: its backgrounds laid over each other, the farthest first. */
function groundOf(backgrounds: string[]): Rgba {
  return backgrounds
    .map((background) => parseColour(background))
    .filter((colour): colour is Rgba => colour !== undefined)
    .reduceRight<Rgba>((under, layer) => over(layer, under), { r: 255, g: 255, b: 255, a: 1 });
}

// Large text as WCAG counts it: 18 points (24 CSS pixels), or 14 points (18.66 pixels) bold.
const isLarge = ({ fontSize, fontWeight }: DrawnText) =>
  fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);

/**
 * Texts whose drawn colour does not reach its ratio on the background it is drawn on. Inside
 * the phone frame axe leaves these "incomplete", so they are measured here as well.
 */
export async function contrastFindings(page: Page, screen: string): Promise<string[]> {
  return (await drawnTexts(page)).flatMap((drawn) => {
    const colour = parseColour(drawn.color);
    if (!colour) return [`${screen}: "${drawn.text}" at ${drawn.where}: unreadable colour`];
    const ground = groundOf(drawn.backgrounds);
    const ratio = contrastRatio(colour, ground);
    const needed = drawn.icon || isLarge(drawn) ? MIN_LARGE_RATIO : MIN_TEXT_RATIO;
    if (ratio >= needed) return [];
    return [
      `${screen}: "${drawn.text}" at ${drawn.where}: ${ratio.toFixed(2)}:1 ` +
        `(${toHex(over(colour, ground))} on ${toHex(ground)}), needs ${needed}:1`,
    ];
  });
}
